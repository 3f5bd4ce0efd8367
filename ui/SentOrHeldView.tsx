import type { ReactNode } from 'react';

import { EmptyState } from './EmptyState';
import { CheckCircleIcon, ClockIcon } from './icons';
import { Screen } from './Screen';
import { colors } from './tokens';

export type SentOrHeldViewProps = {
  /** The record waits on the phone rather than having gone. */
  held: boolean;
  title: string;
  body: string;
  action: ReactNode;
  onBack: () => void;
};

/** What takes a form's place once its record was sent, or held on the phone without signal. */
export function SentOrHeldView({ held, title, body, action, onBack }: SentOrHeldViewProps) {
  return (
    <Screen back onBack={onBack}>
      <EmptyState
        icon={held ? <ClockIcon size={20} color={colors.warning} /> : <CheckCircleIcon size={20} color={colors.success} />}
        title={title}
        body={body}
        action={action}
      />
    </Screen>
  );
}

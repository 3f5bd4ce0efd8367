import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';

import type { Problem } from '../services/errors';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { SendIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/tokens';

type RequestFormScreenProps = {
  title: string;
  subtitle?: string;
  submitLabel: string;
  /** False leaves out the send button, while there is nothing the user may ask. */
  canSubmit?: boolean;
  draft: { ready: boolean; failed: boolean; retry: () => void };
  sending: boolean;
  problem: Problem | null;
  /** The back arrow's save-then-go of `useRequestSend`. */
  leave: (go: () => void) => Promise<void>;
  backTo: Href;
  onSubmit: () => void;
  /** The screen's scroll view, for a form that brings a field in error into view. */
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
};

/**
 * The frame every request form shares: the draft's save error above the fields, which ignore
 * touches while a send runs, the send's problem below them and the send button in the footer.
 */
export function RequestFormScreen({
  title,
  subtitle,
  submitLabel,
  canSubmit = true,
  draft,
  sending,
  problem,
  leave,
  backTo,
  onSubmit,
  scrollRef,
  children,
}: RequestFormScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Screen
      back
      title={title}
      subtitle={subtitle}
      onBack={() => void leave(() => leaveTo(router, backTo))}
      scrollRef={scrollRef}
      footer={
        canSubmit ? (
          <Button
            label={sending ? t('common.sending') : submitLabel}
            icon={SendIcon}
            loading={sending}
            disabled={!draft.ready}
            onPress={onSubmit}
          />
        ) : undefined
      }
    >
      <FormError message={draft.failed ? t('drafts.saveFailed') : null} onRetry={draft.retry} />
      <View pointerEvents={sending ? 'none' : 'auto'} style={styles.fields}>
        {children}
      </View>
      <FormError message={problem?.message} offline={problem?.offline} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
});

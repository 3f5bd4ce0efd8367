/*
 * Lays out a confirmation sheet with the caller's choice on top and a note field below it. It
 * keeps no state: the note, the busy flag and whether confirming is allowed come in as props, and
 * typing and button presses go back through the callbacks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { IconComponent } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/tokens';

/**
 * Counted in characters; the field takes no more typing beyond it.
 */
const NOTE_LIMIT = 2000;

export type AlertNoteSheetProps = {
  visible: boolean;
  busy: boolean;
  icon: IconComponent;
  title: string;
  body: string;
  confirmLabel: string;
  /** True until the choice the action needs is made. */
  confirmDisabled: boolean;
  noteLabel: string;
  note: string;
  /**
   * Gets the full text after each change; the caller must pass it back as the note, or the typing
   * does not show.
   */
  onNote: (note: string) => void;
  onConfirm: () => unknown;
  onCancel: () => void;
  /** The choice above the note. */
  children: ReactNode;
};

/** An action on an alert: a choice, then a free note that goes with it. */
export function AlertNoteSheet(props: AlertNoteSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={props.visible}
      icon={props.icon}
      title={props.title}
      body={props.body}
      confirmLabel={props.confirmLabel}
      cancelLabel={t('common.cancel')}
      busy={props.busy}
      confirmDisabled={props.confirmDisabled}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    >
      <View style={styles.content}>
        {props.children}
        <TextField
          label={props.noteLabel}
          value={props.note}
          onChangeText={props.onNote}
          maxLength={NOTE_LIMIT}
          multiline
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
});

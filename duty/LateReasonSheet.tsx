/*
 * Collects the reason for a late start in a confirm sheet: a text field and, while that field is
 * empty, tappable suggestions. The text is fully controlled by the caller: typing and tapping a
 * suggestion both go out through `onChange` and return as `reason`. Confirming hands over the
 * trimmed text.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInput } from 'react-native';

import { StartDutyIcon } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { SuggestionChips } from '../ui/SuggestionChips';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/tokens';

export const LATE_REASON_MAX = 500;

type LateReasonSheetProps = {
  visible: boolean;
  minutesLate: number;
  reason: string;
  onChange: (reason: string) => void;
  /** Called with the reason trimmed. */
  onSubmit: (reason: string) => void;
  onCancel: () => void;
};

/** Asks why duty starts late; the typed reason stays with the caller for the next opening. */
export function LateReasonSheet({ visible, minutesLate, reason, onChange, onSubmit, onCancel }: LateReasonSheetProps) {
  const { t } = useTranslation();
  const field = useRef<TextInput>(null);
  const somethingElse = t('late.somethingElse');
  // `late.reasons` must be an array in the translations: the cast is not checked, and a plain
  // string would be spread into one chip per character.
  const chips = [...(t('late.reasons', { returnObjects: true }) as string[]), somethingElse];
  // Only the confirm side uses the trimmed text. Three typed spaces trim to '' and keep the button
  // disabled, while the chips, which test the raw `reason`, are already hidden.
  const trimmed = reason.trim();

  const pick = (option: string) => {
    // Focusing leaves `reason` empty, so the chips stay until the first character is typed.
    if (option === somethingElse) field.current?.focus();
    else onChange(option);
  };

  return (
    <Sheet
      visible={visible}
      icon={StartDutyIcon}
      title={t('late.title')}
      body={t('late.body', { count: minutesLate })}
      confirmLabel={t('duty.markIn')}
      cancelLabel={t('common.cancel')}
      confirmDisabled={trimmed === ''}
      onConfirm={() => onSubmit(trimmed)}
      onCancel={onCancel}
    >
      <View style={styles.column}>
        <TextField
          ref={field}
          label={t('late.label')}
          placeholder={t('late.placeholder')}
          value={reason}
          onChangeText={onChange}
          maxLength={LATE_REASON_MAX}
          multiline
          numberOfLines={3}
        />
        {reason === '' ? <SuggestionChips label={t('absence.tapOne')} options={chips} onPick={pick} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});

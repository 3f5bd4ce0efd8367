/*
 * Wraps the shared text field for a reason whose value the parent holds.
 */
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { TextField } from '../ui/TextField';

/**
 * The field takes no more characters than this, and the counter is shown with it.
 */
const REASON_MAX = 500;

/** The optional reason of a posting change request. */
export function PostingReasonField({ value, onChange }: { value: string; onChange: (reason: string) => void }) {
  const { t } = useTranslation();
  return (
    <TextField
      label={t('postingRequests.why')}
      value={value}
      onChangeText={onChange}
      multiline
      numberOfLines={4}
      maxLength={REASON_MAX}
      showCount
      placeholder={t('postingRequests.whyPlaceholder')}
      hint={t('postingRequests.whyHint')}
      style={styles.field}
    />
  );
}

/**
 * Starts the text at the top, as Android otherwise centres it vertically in a tall field.
 */
const styles = StyleSheet.create({
  field: { minHeight: 100, textAlignVertical: 'top' },
});

import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { FormError } from './FormError';
import { SendIcon } from './icons';
import { colors, type } from './tokens';

export type SendFooterProps = {
  error: string | null;
  label: string;
  /** A muted line under the button about where the record goes. */
  hint: string;
  sending: boolean;
  disabled: boolean;
  onSend: () => unknown;
};

/** The foot of a form that sends a record: its error, the send button and a line about it. */
export function SendFooter({ error, label, hint, sending, disabled, onSend }: SendFooterProps) {
  return (
    <>
      <FormError message={error} />
      <Button label={label} icon={SendIcon} loading={sending} disabled={disabled} onPress={onSend} />
      <Text style={styles.hint}>{hint}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { ...type.caption, color: colors.inkMuted, textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isBlank } from '../services/visibleLength';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { SendIcon } from '../ui/icons';
import { TextField } from '../ui/TextField';
import { colors, spacing, type } from '../ui/tokens';

export const MESSAGE_MAX_LENGTH = 2000;

export type ComposerProps = {
  draft: string;
  onChange: (text: string) => void;
  onSend: () => unknown;
  sending: boolean;
  error: string | null;
  /** Empty while nobody writes. */
  typingLine: string;
  whoSees: string;
};

/** The writing area under a conversation. */
export function Composer({ draft, onChange, onSend, sending, error, typingLine, whoSees }: ComposerProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.area}>
      {/* Always present, so a screen reader hears the line when it fills. */}
      <Text accessibilityLiveRegion="polite" style={styles.caption}>
        {typingLine}
      </Text>
      <FormError message={error} />
      <View style={styles.row}>
        <View style={styles.field}>
          <TextField
            label={t('messages.fieldLabel')}
            placeholder={t('messages.placeholder')}
            value={draft}
            onChangeText={onChange}
            multiline
            maxLength={MESSAGE_MAX_LENGTH}
            style={styles.input}
          />
        </View>
        <View style={styles.send}>
          <Button label={t('messages.send')} icon={SendIcon} loading={sending} disabled={isBlank(draft)} onPress={onSend} />
        </View>
      </View>
      <Text style={styles.caption}>{whoSees}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    backgroundColor: colors.canvas,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1 },
  input: { maxHeight: 120 },
  send: { minWidth: 96 },
  caption: { ...type.caption, color: colors.inkMuted },
});

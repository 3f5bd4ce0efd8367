import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { CheckMark } from '../ui/CheckMark';
import { RIPPLES } from '../ui/ripples';
import { selection, selectionRipple } from '../ui/selection';
import { colors, spacing, type } from '../ui/tokens';
import { recipientHint, recipientLabel, RECIPIENT_ORDER } from './complaintTexts';
import type { ComplaintRecipient } from './complaintTypes';
import { inRecipientOrder } from './inRecipientOrder';

export type RecipientPickerProps = {
  value: readonly ComplaintRecipient[];
  error: string | null;
  onChange: (recipients: ComplaintRecipient[]) => void;
};

type RowProps = { title: string; hint?: string; on: boolean; first: boolean; onPress: () => void };

function CheckRow({ title, hint, on, first, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      accessibilityLabel={title}
      accessibilityHint={hint}
      android_ripple={selectionRipple}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        first ? null : styles.divided,
        pressed && !RIPPLES ? selection.pressed : null,
      ]}
    >
      <CheckMark on={on} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/** Who may see the complaint: "Everyone below", then one check row per recipient. */
export function RecipientPicker({ value, error, onChange }: RecipientPickerProps) {
  const { t } = useTranslation();
  const chosen = new Set(value);
  const everyone = RECIPIENT_ORDER.every((recipient) => chosen.has(recipient));

  const toggle = (recipient: ComplaintRecipient) => {
    const next = new Set(chosen);
    if (next.has(recipient)) next.delete(recipient);
    else next.add(recipient);
    onChange(inRecipientOrder(next));
  };

  return (
    <View style={styles.column}>
      <Text style={styles.label}>{t('complaints.recipients.label')}</Text>
      <View style={[styles.card, error ? styles.cardInvalid : null]}>
        <CheckRow
          first
          title={t('complaints.recipients.everyone')}
          on={everyone}
          onPress={() => onChange(everyone ? [] : [...RECIPIENT_ORDER])}
        />
        {RECIPIENT_ORDER.map((recipient) => (
          <CheckRow
            key={recipient}
            first={false}
            title={recipientLabel(t, recipient)}
            hint={recipientHint(t, recipient)}
            on={chosen.has(recipient)}
            onPress={() => toggle(recipient)}
          />
        ))}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  card: cardStyle,
  cardInvalid: { borderColor: colors.danger },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, color: colors.ink },
  hint: { ...type.caption, color: colors.inkMuted },
  error: { ...type.caption, color: colors.danger },
});

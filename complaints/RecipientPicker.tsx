/*
 * Draws the recipients of a complaint as a card of check rows and keeps no state of its own. The
 * chosen list comes in as `value`, the ticks are worked out from it at each render, and a press
 * hands a complete new list to `onChange`. A tick therefore moves only once the parent passes that
 * list back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckMark } from '../ui/CheckMark';
import { RIPPLES } from '../ui/ripples';
import { selection, selectionRipple } from '../ui/selection';
import { colors, type } from '../ui/tokens';
import { choiceRowStyles } from '../ui/choiceRowStyles';
import { ChoiceCard } from './ChoiceCard';
import { recipientHint, recipientLabel, RECIPIENT_ORDER } from './complaintTexts';
import type { ComplaintRecipient } from './complaintTypes';
import { inRecipientOrder } from './inRecipientOrder';

export type RecipientPickerProps = {
  value: readonly ComplaintRecipient[];
  error: string | null;
  onChange: (recipients: ComplaintRecipient[]) => void;
};

type RowProps = { title: string; hint?: string; on: boolean; first: boolean; onPress: () => void };

/**
 * `first` leaves out the divided style, and a row without a hint draws its title alone. The
 * pressed style applies only while `RIPPLES` is false.
 */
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
        choiceRowStyles.row,
        styles.row,
        first ? null : choiceRowStyles.divided,
        pressed && !RIPPLES ? selection.pressed : null,
      ]}
    >
      <CheckMark on={on} />
      <View style={choiceRowStyles.texts}>
        <Text style={styles.title}>{title}</Text>
        {hint ? <Text style={choiceRowStyles.hint}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/** Who may see the complaint: "Everyone below", then one check row per recipient. */
export function RecipientPicker({ value, error, onChange }: RecipientPickerProps) {
  const { t } = useTranslation();
  const chosen = new Set(value);
  // Derived, not stored: ticking the last missing recipient ticks this row too, and unticking one
  // clears it.
  const everyone = RECIPIENT_ORDER.every((recipient) => chosen.has(recipient));

  const toggle = (recipient: ComplaintRecipient) => {
    // A copy, since `chosen` belongs to the current render.
    const next = new Set(chosen);
    if (next.has(recipient)) next.delete(recipient);
    else next.add(recipient);
    // A Set iterates in insertion order, so ticking supervisor and then HR would list supervisor
    // first; a complaint carries its recipients in picker order.
    onChange(inRecipientOrder(next));
  };

  // With two of the five chosen, pressing the top row gives all five; pressing it again gives an
  // empty list. The spread hands out a fresh array, so the shared `RECIPIENT_ORDER` stays
  // untouched.
  return (
    <ChoiceCard label={t('complaints.recipients.label')} error={error}>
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
    </ChoiceCard>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56 },
  title: { ...type.bodyStrong, color: colors.ink },
});

/*
 * Draws the time left until dueBy, with the value from useRemaining choosing the colour, the
 * visible text and the spoken label together. At zero all three switch to the message that the
 * time is over, and without a value nothing is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ClockIcon } from '../ui/icons';
import { colors, spacing, type } from '../ui/tokens';
import { MINUTE_MS } from './elapsedMs';
import { asCountdown } from './remainingMs';
import { useRemaining } from './useRemaining';

/** The time left to answer a face check; once it is up, a danger line that it can still be taken. */
export function Countdown({ dueBy }: { dueBy: string | null }) {
  const { t } = useTranslation();
  const left = useRemaining(dueBy);
  if (left === null) return null;
  const over = left === 0;
  const ink = over ? colors.danger : colors.inkSecondary;
  const text = over ? t('faceChecks.countdown.over') : t('faceChecks.countdown.left', { time: asCountdown(left) });
  // Screen readers get whole minutes, rounded up, so 90 seconds left is spoken as 2 and the last
  // seconds as 1, not 0.
  const label = over ? text : t('faceChecks.countdown.a11y', { count: Math.ceil(left / MINUTE_MS) });
  return (
    <View style={styles.row} accessible accessibilityLabel={label}>
      <ClockIcon size={16} color={ink} />
      <Text style={[styles.text, { color: ink }, !over && styles.digits]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { ...type.caption, flexShrink: 1 },
  digits: { fontVariant: ['tabular-nums'] },
});

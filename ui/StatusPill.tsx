import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from './icons';
import { colors, radius, spacing, type } from './tokens';

export type StatusTone = 'neutral' | 'success' | 'warning' | 'danger';

export type StatusPillProps = {
  label: string;
  /** Any value outside the four tones draws as "neutral". */
  tone?: StatusTone | (string & {});
  icon?: IconComponent;
  /** The pill stands on a tinted panel: `surface` behind the tone's text colour. */
  onTint?: boolean;
};

const TONES: Readonly<Record<StatusTone, { background: string; ink: string }>> = {
  neutral: { background: colors.surfaceSunken, ink: colors.inkSecondary },
  success: { background: colors.successBg, ink: colors.success },
  warning: { background: colors.warningBg, ink: colors.warning },
  danger: { background: colors.dangerBg, ink: colors.danger },
};

function toneColors(tone: string | undefined): { background: string; ink: string } {
  return tone !== undefined && Object.prototype.hasOwnProperty.call(TONES, tone)
    ? TONES[tone as StatusTone]
    : TONES.neutral;
}

export function StatusPill({ label, tone, icon: Icon, onTint = false }: StatusPillProps) {
  const look = toneColors(tone);
  return (
    <View style={[styles.pill, { backgroundColor: onTint ? colors.surface : look.background }]}>
      {Icon ? <Icon size={16} color={look.ink} /> : null}
      <Text style={[styles.label, { color: look.ink }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than what holds it: in a row it gives way and its label wraps.
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  label: { ...type.caption, fontWeight: '500', flexShrink: 1 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { IconComponent } from './icons';
import { surfaceRipple } from './ripples';
import { colors, radius, spacing, touchTarget, type } from './tokens';
import { useAnnounce } from './useAnnounce';

type PickerFieldProps = {
  label: string;
  /** The value as the user reads it. */
  shown: string;
  /** The spoken name: the label and the shown value. */
  spokenName: string;
  /** What a press does, spoken last ("Opens a calendar"). */
  opens: string;
  icon: IconComponent;
  hint?: string;
  invalid?: boolean;
  onPress: () => void;
};

/** The look shared by the date and time fields: one button that opens the system picker. */
export function PickerField({ label, shown, spokenName, opens, icon: Icon, hint, invalid = false, onPress }: PickerFieldProps) {
  const { t } = useTranslation();
  useAnnounce(invalid ? hint : '');
  const spokenHint = [invalid ? t('ux.invalidField') : '', hint ?? '', opens].filter((part) => part !== '').join('. ');
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName}
        accessibilityHint={spokenHint}
        android_ripple={surfaceRipple}
        onPress={onPress}
        style={[styles.field, { borderColor: invalid ? colors.danger : colors.lineHeavy }]}
      >
        <Text style={styles.value}>{shown}</Text>
        <Icon size={20} color={colors.inkMuted} />
      </Pressable>
      {hint ? (
        <Text
          accessibilityLiveRegion={invalid ? 'polite' : 'none'}
          style={[styles.hint, { color: invalid ? colors.danger : colors.inkMuted }]}
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  field: {
    minHeight: touchTarget,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
  },
  value: { ...type.body, color: colors.ink, flex: 1, fontVariant: ['tabular-nums'] },
  hint: { ...type.caption },
});

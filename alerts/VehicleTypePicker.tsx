/*
 * Draws the known vehicle types as a wrapping row of chips that act as a radio group with an
 * optional choice. It keeps no state: the parent passes the chosen value in, hears of a press
 * through onChange, and must pass the new value back for the chips to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CheckIcon } from '../ui/icons';
import { selection, selectionRipple } from '../ui/selection';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';
import { VEHICLE_TYPES, type VehicleType } from './vehicleAlertTypes';

export type VehicleTypePickerProps = {
  /**
   * Null means that no type is chosen.
   */
  value: VehicleType | null;
  disabled: boolean;
  /**
   * Gets the new choice, not the pressed chip: with 'tipper' chosen, pressing it sends null, and
   * pressing another chip sends that type.
   */
  onChange: (type: VehicleType | null) => void;
};

/** One type of vehicle, or none: tapping the chosen chip again clears the choice. */
export function VehicleTypePicker({ value, disabled, onChange }: VehicleTypePickerProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{t('vehicleAlerts.typeLabel')}</Text>
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {VEHICLE_TYPES.map((type) => {
          // Inside this callback `type` is the vehicle type and hides the text style token of the
          // same name, which the styles below use.
          const selected = value === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityState={{ selected, disabled }}
              disabled={disabled}
              android_ripple={selectionRipple}
              onPress={() => onChange(selected ? null : type)}
              style={[styles.chip, selected && [styles.chosen, selection.selected], disabled && styles.disabled]}
            >
              {selected ? <CheckIcon size={16} color={colors.accent} /> : null}
              <Text style={[styles.text, selected ? selection.titleSelected : selection.title]}>
                {t(`vehicleAlerts.types.${type}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The clipped overflow keeps the Android ripple within the chip's rounded edge.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.full,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.accent },
  disabled: { opacity: 0.6 },
  text: { ...type.label },
});

import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, {
  type AndroidNativeProps,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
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
  /** The system picker a press opens: its mode, the value it opens at, its bounds and step. */
  picker: Pick<AndroidNativeProps, 'mode' | 'value' | 'minimumDate' | 'maximumDate' | 'minuteInterval'>;
  /** A confirmed pick; a dismissed picker reports nothing. */
  onPick: (date: Date) => void;
};

/** The look and behaviour shared by the date and time fields: one button that opens the system picker. */
export function PickerField({
  label,
  shown,
  spokenName,
  opens,
  icon: Icon,
  hint,
  invalid = false,
  picker,
  onPick,
}: PickerFieldProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  useAnnounce(invalid ? hint : '');
  const spokenHint = [invalid ? t('ux.invalidField') : '', hint ?? '', opens].filter((part) => part !== '').join('. ');

  // Stable handlers: the Android picker opens again whenever they change, so an owner
  // that renders again with a new `onPick` while the picker is up must not reopen it.
  const report = useRef(onPick);
  report.current = onPick;
  const picked = useCallback((_event: DateTimePickerChangeEvent, date: Date) => {
    setOpen(false);
    report.current(date);
  }, []);
  const closed = useCallback(() => setOpen(false), []);

  return (
    <>
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName}
          accessibilityHint={spokenHint}
          android_ripple={surfaceRipple}
          onPress={() => setOpen(true)}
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
      {open ? (
        <DateTimePicker
          display="default"
          {...picker}
          onValueChange={picked}
          onDismiss={closed}
          onNeutralButtonPress={closed}
        />
      ) : null}
    </>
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

/*
 * Draws a card of radio rows, one for each device, and reports the id of a pressed row. It holds
 * no selection itself: the parent passes selectedId and must update it after onSelect, or the mark
 * does not move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { DeviceChoice } from './devicesApi';
import { choiceRowStyles } from '../ui/choiceRowStyles';
import { RadioMark } from '../ui/RadioMark';
import { relativeTime } from '../ui/relativeTime';
import { selection, selectionRipple } from '../ui/selection';
import { spacing, touchTarget, type } from '../ui/tokens';
import { cardStyle } from '../ui/cardStyle';

type DeviceLimitPickerProps = {
  devices: readonly DeviceChoice[];
  /**
   * Null, or an id that is not in the list, leaves each row unmarked.
   */
  selectedId: string | null;
  onSelect: (deviceId: string) => void;
  /**
   * Blocks presses on the whole list and is also announced to screen readers.
   */
  disabled?: boolean;
};

/** The devices of an account at its limit, one to pick for signing out. */
export function DeviceLimitPicker({ devices, selectedId, onSelect, disabled = false }: DeviceLimitPickerProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      {devices.map((device, index) => {
        // The one test behind the radio mark, the title colour, the row background and the spoken
        // state, so these cannot disagree.
        const picked = device.id === selectedId;
        // Later styles win, so a row both pressed and picked ends with selectedPressed. The
        // last-use line is left out when relativeTime gives an empty string, so no label appears
        // without a time.
        return (
          <Pressable
            key={device.id}
            accessibilityRole="radio"
            accessibilityState={{ selected: picked, disabled }}
            disabled={disabled}
            android_ripple={selectionRipple}
            onPress={() => onSelect(device.id)}
            style={({ pressed }) => [
              choiceRowStyles.row,
              styles.row,
              index > 0 ? choiceRowStyles.divided : null,
              pressed ? selection.pressed : null,
              picked ? selection.selected : null,
              pressed && picked ? selection.selectedPressed : null,
            ]}
          >
            <RadioMark on={picked} />
            <View style={choiceRowStyles.texts}>
              <Text numberOfLines={1} style={[styles.name, picked ? selection.titleSelected : selection.title]}>
                {device.name}
              </Text>
              {relativeTime(device.lastActiveAt) !== '' ? (
                <Text numberOfLines={1} style={choiceRowStyles.hint}>
                  {t('devices.active', { when: relativeTime(device.lastActiveAt) })}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum height goes beyond the touch target to leave room for the two lines of text.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  row: { minHeight: touchTarget + spacing.lg },
  name: { ...type.bodyStrong },
});

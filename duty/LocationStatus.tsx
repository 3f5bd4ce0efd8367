/*
 * Draws the recording state as a pressable pill that animates in, out and on layout changes. The
 * visible text is the short `label`, while a screen reader gets the longer `description`, which
 * also decides whether anything is drawn.
 */
import { Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { MapPinIcon } from '../ui/icons';
import { appear, disappear, glide } from '../ui/motion';
import { StatusPill } from '../ui/StatusPill';
import { touchTarget } from '../ui/tokens';

type LocationStatusProps = {
  label: string;
  /** Read out in place of the pill; without one nothing shows. */
  description: string | null | undefined;
  onPress: () => void;
};

/** The small pill that says recording runs well. */
export function LocationStatus({ label, description, onPress }: LocationStatusProps) {
  // Covers null, undefined and the empty string, so the button is never drawn without a spoken
  // name.
  if (!description) return null;
  return (
    <Animated.View entering={appear} exiting={disappear} layout={glide}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={description}
        onPress={onPress}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <StatusPill label={label} tone="success" icon={MapPinIcon} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  press: { minHeight: touchTarget, justifyContent: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});

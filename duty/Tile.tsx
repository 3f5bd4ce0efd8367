import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CountBadge } from '../ui/CountBadge';
import type { IconComponent } from '../ui/icons';
import { surfaceRipple } from '../ui/ripples';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';

export type TileProps = {
  label: string;
  icon: IconComponent;
  accessibilityHint?: string;
  /** A count above 0 shows in a bubble; above 99 as "99+", the full count read out. */
  badge?: number;
  onPress: () => void;
};

/** One shortcut of the duty screen: an icon in a tinted well with its label under it. */
export function Tile({ label, icon: Icon, accessibilityHint, badge = 0, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge > 0 ? `${label}, ${badge}` : label}
      accessibilityHint={accessibilityHint}
      android_ripple={surfaceRipple}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.well}>
        <Icon size={24} color={colors.accent} />
        <View style={styles.corner}>
          <CountBadge count={badge} />
        </View>
      </View>
      <Text style={styles.label} numberOfLines={3}>
        {label}
      </Text>
    </Pressable>
  );
}

const WELL = 48;

const styles = StyleSheet.create({
  // Fills the cell its row of tiles gives it.
  tile: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    gap: spacing.sm,
    // A margin inside the cell keeps a long label off the card's border; a Telugu label of three
    // words takes a third line at 360 dp rather than touching it.
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bubble sits over the well's top right corner.
  corner: { position: 'absolute', top: 0, right: 0, width: 24, height: 24 },
  label: { ...type.caption, color: colors.ink, textAlign: 'center' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';

/** One bordered card of shortcut tiles side by side, each an equal share of the width. */
export function Tiles({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  // Up to seven tiles: on a narrow phone they wrap to a second row rather than shrink.
  card: { ...cardStyle, flexDirection: 'row', flexWrap: 'wrap' },
});

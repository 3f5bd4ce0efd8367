import { Children, isValidElement, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';

/** The least width of a tile: a 48-point well and a two-line caption under it. */
const TILE_MIN_WIDTH = 72;

/** How many tiles stand in a row of `width`: as many as fit, at most all of them; all before it is measured. */
export function tileColumns(count: number, width: number): number {
  if (width <= 0) return Math.max(1, count);
  return Math.max(1, Math.min(count, Math.floor(width / TILE_MIN_WIDTH)));
}

/**
 * One bordered card of shortcut tiles side by side, each an equal share of the width. Up to seven
 * tiles: on a narrow phone they wrap to further rows of the same columns rather than shrink, so
 * the last row lines up with the rows above.
 */
export function Tiles({ children }: { children?: ReactNode }) {
  const [width, setWidth] = useState(0);
  const tiles = Children.toArray(children);
  const share = `${100 / tileColumns(tiles.length, width)}%` as const;
  return (
    <View style={styles.card} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {tiles.map((tile, index) => (
        <View key={isValidElement(tile) && tile.key !== null ? tile.key : index} style={[styles.cell, { width: share }]}>
          {tile}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexDirection: 'row' },
});

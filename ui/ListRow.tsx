import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckIcon, ChevronRightIcon } from './icons';
import { surfaceRipple } from './ripples';
import { colors, spacing, type } from './tokens';

export type ListRowProps = {
  title: string;
  /** Cut to one line unless `wrap`. */
  subtitle?: string;
  /**
   * Short texts after the subtitle, such as a time and a distance, each kept whole: one that no
   * longer fits on the line starts the next one, and the dot between them stays at the line's end.
   */
  meta?: string | readonly string[];
  /** The most lines the title takes; it wraps freely without. */
  titleLines?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The trailing item stands under the text, so a wide pill never squeezes the text of a narrow row. */
  trailingBelow?: boolean;
  /** Shown only without `selected`, and without a `trailing` at the row's end. */
  chevron?: boolean;
  /** Present: the row is one choice of a set; true shows the tick. */
  selected?: boolean;
  wrap?: boolean;
  /** The row's action runs: presses do nothing. */
  busy?: boolean;
  onPress?: () => void;
};

// A no-break space keeps the dot on the line of the text it follows.
const SEPARATOR = '\u00a0·';

export function ListRow({
  title,
  subtitle,
  meta,
  titleLines,
  leading,
  trailing,
  trailingBelow = false,
  chevron = false,
  selected,
  wrap = false,
  busy = false,
  onPress,
}: ListRowProps) {
  const choice = selected !== undefined;
  const metaParts = (typeof meta === 'string' ? [meta] : (meta ?? [])).filter((part) => part !== '');
  const pieces = subtitle ? [subtitle, ...metaParts] : metaParts;
  const trailingAtEnd = trailing != null && !trailingBelow;
  const content = (
    <>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
        {metaParts.length > 0 ? (
          <View style={styles.subtitleRow}>
            {pieces.map((piece, index) => (
              <Text
                key={index}
                style={styles.subtitle}
                // Only the subtitle is ever cut; the short texts after it are not.
                numberOfLines={subtitle && index === 0 && !wrap ? 1 : undefined}
                ellipsizeMode="tail"
              >
                {index < pieces.length - 1 ? `${piece}${SEPARATOR}` : piece}
              </Text>
            ))}
          </View>
        ) : subtitle ? (
          <Text style={styles.subtitle} numberOfLines={wrap ? undefined : 1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
        {trailing != null && trailingBelow ? <View style={styles.below}>{trailing}</View> : null}
      </View>
      {selected === true ? <CheckIcon size={20} color={colors.accent} /> : null}
      {trailingAtEnd ? trailing : null}
      {chevron && !trailingAtEnd && !choice ? <ChevronRightIcon size={20} color={colors.lineHeavy} /> : null}
    </>
  );

  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityState={{ selected, busy }}
      android_ripple={surfaceRipple}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  leading: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...type.body, fontWeight: '500', color: colors.ink },
  subtitle: { ...type.caption, color: colors.inkMuted },
  // Each piece keeps its width; one that does not fit goes to the next line.
  subtitleRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  below: { flexDirection: 'row', marginTop: 2 },
});

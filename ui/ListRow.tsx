import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckIcon, ChevronRightIcon } from './icons';
import { surfaceRipple } from './ripples';
import { colors, spacing, type } from './tokens';

export type ListRowProps = {
  title: string;
  /** Cut to one line unless `wrap`. */
  subtitle?: string;
  /** A short text after the subtitle that is never cut, such as a time; it goes under a subtitle that leaves it no room. */
  meta?: string;
  /** The most lines the title takes; it wraps freely without. */
  titleLines?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Shown only without `trailing` and without `selected`. */
  chevron?: boolean;
  /** Present: the row is one choice of a set; true shows the tick. */
  selected?: boolean;
  wrap?: boolean;
  /** The row's action runs: presses do nothing. */
  busy?: boolean;
  onPress?: () => void;
};

export function ListRow({
  title,
  subtitle,
  meta,
  titleLines,
  leading,
  trailing,
  chevron = false,
  selected,
  wrap = false,
  busy = false,
  onPress,
}: ListRowProps) {
  const choice = selected !== undefined;
  const content = (
    <>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
        {meta ? (
          <View style={styles.subtitleRow}>
            {subtitle ? (
              <Text style={[styles.subtitle, styles.giveWay]} numberOfLines={wrap ? undefined : 1} ellipsizeMode="tail">
                {subtitle}
              </Text>
            ) : null}
            <Text style={[styles.subtitle, styles.giveWay]}>{subtitle ? ` · ${meta}` : meta}</Text>
          </View>
        ) : subtitle ? (
          <Text style={styles.subtitle} numberOfLines={wrap ? undefined : 1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {selected === true ? <CheckIcon size={20} color={colors.accent} /> : null}
      {trailing}
      {chevron && trailing == null && !choice ? <ChevronRightIcon size={20} color={colors.lineHeavy} /> : null}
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
  // The meta stays whole beside the subtitle, or goes under it when the line cannot hold both.
  subtitleRow: { flexDirection: 'row', flexWrap: 'wrap' },
  giveWay: { flexShrink: 1 },
});

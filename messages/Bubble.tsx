import { StyleSheet, Text, View } from 'react-native';

import { dayLabel, timeOfDay, toIso } from '../services/dates';
import { colors, proseLineHeight, radius, spacing, type } from '../ui/tokens';

export type BubbleProps = {
  body: string;
  /** Drawn on the user's side. */
  mine: boolean;
  who: string;
  /** Left out of the caption when missing or unreadable. */
  createdAt?: string;
  /** "Sent" or "Seen", on the newest message only. */
  state?: string;
  progress?: string;
  done?: boolean;
};

export function Bubble({ body, mine, who, createdAt, state, progress, done = false }: BubbleProps) {
  const made = createdAt === undefined ? Number.NaN : Date.parse(createdAt);
  const caption = Number.isFinite(made) ? `${who} · ${dayLabel(toIso(new Date(made)))}, ${timeOfDay(createdAt as string)}` : who;
  return (
    <View style={[styles.column, mine ? styles.mine : styles.theirs]}>
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={styles.body}>{body}</Text>
      </View>
      <Text style={styles.caption}>{caption}</Text>
      {state ? <Text style={styles.caption}>{state}</Text> : null}
      {progress ? <Text style={[styles.progress, done ? styles.done : null]}>{progress}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { maxWidth: '85%', gap: spacing.xs },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: {
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  bubbleMine: { backgroundColor: colors.surfaceSunken, borderColor: colors.lineStrong },
  bubbleTheirs: { backgroundColor: colors.surface, borderColor: colors.line },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
  progress: { ...type.caption, fontWeight: '500', color: colors.inkSecondary },
  done: { color: colors.success },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from './cardStyle';
import { colors, proseLineHeight, radius, spacing, type } from './tokens';

export type EmptyStateProps = {
  /** An icon element made by the caller, usually 20 points in `inkMuted`. */
  icon: ReactNode;
  title: string;
  body: string;
  /** Usually a secondary button; stretched to the full width. */
  action?: ReactNode;
  /** A bordered card inside a page instead of the empty page of a list. */
  boxed?: boolean;
};

export function EmptyState({ icon, title, body, action, boxed = false }: EmptyStateProps) {
  return (
    <View style={[styles.column, boxed ? styles.boxed : styles.page]}>
      <View style={styles.well} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {action != null ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm },
  page: { paddingTop: 96 },
  boxed: {
    ...cardStyle,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  well: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  title: { ...type.subheading, color: colors.ink, textAlign: 'center' },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.inkMuted, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: spacing.sm },
});

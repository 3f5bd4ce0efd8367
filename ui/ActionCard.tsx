import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from './icons';
import { StatusPill, type StatusPillProps } from './StatusPill';
import { colors, proseLineHeight, radius, spacing, touchTarget, type } from './tokens';
import { cardStyle } from './cardStyle';

type ActionCardProps = {
  icon: IconComponent;
  title: string;
  body?: string;
  status?: StatusPillProps;
  /** Drawn edge to edge across the top, such as a banner picture. */
  media?: ReactNode;
  /** The actions, usually buttons. */
  children?: ReactNode;
};

export function ActionCard({ icon: Icon, title, body, status, media, children }: ActionCardProps) {
  return (
    <View style={styles.card}>
      {media}
      <View style={styles.inner}>
        {status ? <StatusPill {...status} /> : null}
        <View style={styles.head}>
          <View style={styles.well} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon size={24} color={colors.inkSecondary} />
          </View>
          <Text style={styles.title}>{title}</Text>
        </View>
        {body ? <Text style={styles.body}>{body}</Text> : null}
        {children != null ? <View style={styles.actions}>{children}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  inner: { padding: spacing.lg, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  well: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.title, color: colors.ink, flex: 1 },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  actions: { gap: spacing.sm },
});

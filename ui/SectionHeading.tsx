import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderlessRipple } from './ripples';
import { colors, spacing, touchTarget, type } from './tokens';

type SectionHeadingProps = {
  children: string;
  link?: { label: string; onPress: () => void };
};

const GROW = { top: spacing.md, bottom: spacing.md, left: spacing.md, right: spacing.md };

export function SectionHeading({ children, link }: SectionHeadingProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.heading}>{children}</Text>
      {link ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={GROW}
          android_ripple={borderlessRipple}
          onPress={link.onPress}
          style={styles.link}
        >
          <Text style={styles.linkText}>{link.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.md },
  heading: { ...type.heading, color: colors.ink, flexShrink: 1 },
  link: { minHeight: touchTarget, justifyContent: 'center' },
  linkText: { ...type.label, color: colors.ink, textDecorationLine: 'underline' },
});

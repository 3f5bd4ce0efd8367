import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { IconComponent } from './icons';
import { appear, disappear } from './motion';
import { colors, proseLineHeight, radius, spacing, type } from './tokens';

export type NoticeTone = 'neutral' | 'warning' | 'danger';

export type NoticeProps = {
  /** Empty, null or absent shows nothing at all. */
  message?: string | null;
  tone?: NoticeTone | (string & {});
  title?: string;
  icon?: IconComponent;
  children?: ReactNode;
};

type ToneLook = { background: string; icon: string; title: string; text: string; roomY: number };

const TONES: Readonly<Record<NoticeTone, ToneLook>> = {
  neutral: {
    background: colors.surfaceSunken,
    icon: colors.inkSecondary,
    title: colors.ink,
    text: colors.inkSecondary,
    roomY: 10,
  },
  warning: { background: colors.warningBg, icon: colors.warning, title: colors.ink, text: colors.ink, roomY: 12 },
  danger: { background: colors.dangerBg, icon: colors.danger, title: colors.danger, text: colors.ink, roomY: 12 },
};

export function Notice({ message, tone = 'neutral', title, icon: Icon, children }: NoticeProps) {
  if (!message) return null;
  const look = tone === 'warning' || tone === 'danger' ? TONES[tone as NoticeTone] : TONES.neutral;
  return (
    <Animated.View
      entering={appear}
      exiting={disappear}
      style={[styles.box, { backgroundColor: look.background, paddingVertical: look.roomY }]}
    >
      <View style={styles.row}>
        {Icon ? (
          <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon size={20} color={look.icon} />
          </View>
        ) : null}
        <View style={styles.texts}>
          {title ? (
            <Text accessibilityRole="header" style={[styles.title, { color: look.title }]}>
              {title}
            </Text>
          ) : null}
          <Text style={[styles.message, { color: look.text }]}>{message}</Text>
        </View>
      </View>
      {children ? <View style={styles.children}>{children}</View> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  icon: { marginTop: 2 },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...type.bodyStrong },
  message: { ...type.body, lineHeight: proseLineHeight },
  children: { marginTop: spacing.md },
});

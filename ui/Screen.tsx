import { useContext, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { InTabs } from './InTabs';
import { ScreenBanner } from './ScreenBanner';
import { leaveTo } from './leaveTo';
import { colors, proseLineHeight, spacing, type } from './tokens';
import { BackButton } from './BackButton';
import { useKeyboardHeight } from './useKeyboardHeight';
import { useKeyboardVisible } from './useKeyboardVisible';

export type ScreenProps = {
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  /** Title in `heading`, subtitle in `caption`. */
  compact?: boolean;
  back?: boolean;
  /** With `back`: the title sits on one line in the header row. */
  pinTitle?: boolean;
  onBack?: () => void;
  trailing?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Keep the bottom inset clear (outside the tabs only). */
  safeBottom?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  /** The built-in scroll view, for a form that scrolls to a field (`useScrollToField`). */
  scrollRef?: Ref<ScrollView>;
  /** Renders the body in place of the built-in scroll view, e.g. a long or reversed list. */
  renderScrollContent?: (frame: { header: ReactNode; contentContainerStyle: StyleProp<ViewStyle> }) => ReactNode;
};

export function Screen({
  eyebrow,
  title,
  subtitle,
  compact = false,
  back = false,
  pinTitle = false,
  onBack,
  trailing,
  refreshControl,
  safeBottom = true,
  children,
  footer,
  scrollRef,
  renderScrollContent,
}: ScreenProps) {
  const router = useRouter();
  const inTabs = useContext(InTabs);
  const banner = useContext(ScreenBanner);
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const keyboardHeight = useKeyboardHeight();

  const headerShows = back || trailing != null;
  const pinnedTitle = back && pinTitle && !!title;
  const compactTitleInHeader = headerShows && !back && compact && !eyebrow && !subtitle && !!title;
  const titleInHeader = pinnedTitle || compactTitleInHeader;
  const eyebrowInHeader = headerShows && !back && !!eyebrow;
  const holdsBottom = safeBottom && !inTabs;

  const goBack = onBack ?? (() => leaveTo(router, '/'));

  let headerMiddle: ReactNode = <View style={styles.grow} />;
  if (pinnedTitle) {
    headerMiddle = (
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={[styles.headerTitle, styles.grow]}>
        {title}
      </Text>
    );
  } else if (eyebrowInHeader) {
    headerMiddle = <Text style={[styles.eyebrow, styles.grow]}>{eyebrow}</Text>;
  } else if (compactTitleInHeader) {
    headerMiddle = (
      <Text accessibilityRole="header" style={[styles.headerTitle, styles.grow]}>
        {title}
      </Text>
    );
  }

  const showEyebrow = !!eyebrow && !eyebrowInHeader;
  const showTitle = !!title && !titleInHeader;
  const showSubtitle = !!subtitle;
  const header =
    showEyebrow || showTitle || showSubtitle ? (
      <View>
        {showEyebrow ? <Text style={[styles.eyebrow, styles.eyebrowInBody]}>{eyebrow}</Text> : null}
        {showTitle ? (
          <Text accessibilityRole="header" style={compact ? styles.compactTitle : styles.title}>
            {title}
          </Text>
        ) : null}
        {showSubtitle ? (
          <Text style={compact ? styles.compactSubtitle : styles.subtitle}>{subtitle}</Text>
        ) : null}
      </View>
    ) : null;

  const contentContainerStyle: StyleProp<ViewStyle> = [
    styles.content,
    { paddingTop: headerShows ? spacing.sm : spacing.ml },
  ];
  const raise = Math.max(0, keyboardHeight - (holdsBottom ? insets.bottom : 0));

  return (
    <SafeAreaView edges={holdsBottom ? ['top', 'bottom'] : ['top']} style={styles.safe}>
      {headerShows ? (
        <View style={styles.headerRow}>
          {back ? <BackButton onPress={goBack} /> : null}
          {headerMiddle}
          {trailing}
        </View>
      ) : null}
      {banner}
      <View style={[styles.body, { paddingBottom: raise }]}>
        {renderScrollContent ? (
          renderScrollContent({ header, contentContainerStyle })
        ) : (
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={contentContainerStyle}
            refreshControl={refreshControl}
            keyboardShouldPersistTaps="handled"
          >
            {header}
            {children}
          </ScrollView>
        )}
      </View>
      {footer != null && !keyboardVisible ? <View style={styles.footer}>{footer}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.canvas },
  headerRow: {
    height: 56,
    paddingHorizontal: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  grow: { flex: 1 },
  headerTitle: { ...type.heading, color: colors.ink },
  eyebrow: { ...type.caption, color: colors.inkMuted },
  eyebrowInBody: { marginBottom: spacing.lg - spacing.xs },
  title: { ...type.title, color: colors.ink },
  compactTitle: { ...type.heading, color: colors.ink },
  subtitle: { ...type.body, lineHeight: proseLineHeight, color: colors.inkMuted, marginTop: spacing.lg - spacing.sm },
  compactSubtitle: { ...type.caption, color: colors.inkMuted, marginTop: spacing.lg - spacing.md },
  body: { flex: 1 },
  content: {
    paddingHorizontal: spacing.ml,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  footer: {
    backgroundColor: colors.canvas,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
});

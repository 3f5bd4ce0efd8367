import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BlurView } from 'expo-blur';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { UserIcon } from './icons';
import { LanguageButton } from './LanguageButton';
import { LogoMark } from './LogoMark';
import { borderlessRipple } from './ripples';
import { colors, proseLineHeight, radius, spacing, touchTarget, type } from './tokens';
import { BackButton } from './BackButton';
import { useKeyboardHeight } from './useKeyboardHeight';

export type AuthScreenProps = {
  title: string;
  subtitle?: string;
  /** The identifier being signed in, with a link to change it. */
  account?: { value: string; onChange: () => void };
  illustration?: ImageSourcePropType;
  /** Without it the header shows the brand instead of a back button. */
  onBack?: () => void;
  footer: ReactNode;
  children?: ReactNode;
};

// The product name is the same in every language and is not a catalogue text.
const PRODUCT_NAME = 'Corvane';

/** The frame of the sign-in, password-change and update-required screens. */
export function AuthScreen({ title, subtitle, account, illustration, onBack, footer, children }: AuthScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safe}>
      <View style={styles.header}>
        {onBack ? (
          <BackButton onPress={onBack} />
        ) : (
          <View style={styles.brand}>
            <View style={styles.logo}>
              <LogoMark size={20} color={colors.inkInverse} />
            </View>
            <Text style={styles.product}>{PRODUCT_NAME}</Text>
          </View>
        )}
        <LanguageButton />
      </View>
      <View style={[styles.body, { paddingBottom: Math.max(0, keyboard - insets.bottom) }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {illustration ? <Illustration source={illustration} /> : null}
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {account ? (
            <View style={styles.account}>
              <UserIcon size={16} color={colors.inkMuted} />
              <Text style={styles.accountValue}>{account.value}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('login.changeAccount')}
                android_ripple={borderlessRipple}
                onPress={account.onChange}
                style={styles.change}
              >
                <Text style={styles.changeText}>{t('login.change')}</Text>
              </Pressable>
            </View>
          ) : null}
          {children}
        </ScrollView>
        <View style={styles.footer}>{footer}</View>
      </View>
    </SafeAreaView>
  );
}

// The picture whole, multiplied over a soft, enlarged and blurred copy of itself.
function Illustration({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Image source={source} blurRadius={24} resizeMode="cover" style={styles.backdrop} />
      <BlurView intensity={65} tint="light" style={StyleSheet.absoluteFill} />
      <Image source={source} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.canvas },
  header: {
    height: 56,
    paddingHorizontal: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: {
    width: 32,
    height: 32,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceInverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  product: { ...type.subheading, color: colors.ink },
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.ml, paddingTop: spacing.sm, paddingBottom: spacing.xl, gap: spacing.lg },
  illustration: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.canvas,
  },
  backdrop: { ...StyleSheet.absoluteFill, opacity: 0.35, transform: [{ scale: 2.4 }] },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', mixBlendMode: 'multiply' },
  title: { ...type.title, color: colors.ink },
  subtitle: { ...type.body, lineHeight: proseLineHeight, color: colors.inkMuted, marginTop: -spacing.sm },
  account: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  accountValue: { ...type.bodyStrong, color: colors.ink, fontVariant: ['tabular-nums'], flexShrink: 1 },
  change: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.sm, marginLeft: 'auto' },
  changeText: { ...type.label, color: colors.ink, textDecorationLine: 'underline' },
  footer: { paddingHorizontal: spacing.ml, paddingVertical: spacing.md, gap: spacing.sm },
});

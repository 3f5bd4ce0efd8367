import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from './icons';
import { colors, radius, spacing, touchTarget, type } from './tokens';

export type ButtonVariant = 'primary' | 'dark' | 'secondary' | 'danger' | 'dangerFilled';

export type ButtonProps = {
  label: string;
  /** A promise returned here blocks further presses until it settles. */
  onPress?: () => unknown;
  variant?: ButtonVariant;
  icon?: IconComponent;
  /** An action of this button runs. */
  loading?: boolean;
  disabled?: boolean;
};

type Look = { fill: string; border?: string; ink: string; ripple: string; filled: boolean };

const LOOKS: Readonly<Record<ButtonVariant, Look>> = {
  primary: { fill: colors.accent, ink: colors.accentInk, ripple: colors.rippleOnFill, filled: true },
  dark: { fill: colors.surfaceInverse, ink: colors.inkInverse, ripple: colors.rippleOnFill, filled: true },
  secondary: {
    fill: colors.surface,
    border: colors.line,
    ink: colors.inkSecondary,
    ripple: colors.rippleOnSurface,
    filled: false,
  },
  danger: {
    fill: colors.surface,
    border: colors.danger,
    ink: colors.danger,
    ripple: colors.rippleOnSurface,
    filled: false,
  },
  dangerFilled: { fill: colors.danger, ink: colors.inkInverse, ripple: colors.rippleOnFill, filled: true },
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';

export function Button({ label, onPress, variant = 'primary', icon: Icon, loading = false, disabled = false }: ButtonProps) {
  const [focused, setFocused] = useState(false);
  // Two taps can land before the owner's `loading` reaches the screen; the running action blocks the second.
  const running = useRef(false);
  const look = LOOKS[variant] ?? LOOKS.primary;
  const blocked = disabled || loading;
  const greyed = disabled && !loading;
  const fill = greyed && look.filled ? colors.lineStrong : look.fill;
  const ink = greyed && look.filled ? colors.inkSecondary : look.ink;

  const press = () => {
    if (blocked || running.current || !onPress) return;
    const result = onPress();
    if (isThenable(result)) {
      running.current = true;
      const release = () => {
        running.current = false;
      };
      result.then(release, release);
    }
  };

  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: blocked, busy: loading }}
        disabled={blocked}
        android_ripple={blocked ? undefined : { color: look.ripple, borderless: false }}
        onPress={press}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.button,
          { backgroundColor: fill },
          look.border ? { borderWidth: 1, borderColor: look.border } : null,
          greyed && !look.filled ? styles.faded : null,
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={ink} />
        ) : Icon ? (
          <Icon size={16} color={ink} />
        ) : null}
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      </Pressable>
      {focused && !disabled ? <View pointerEvents="none" style={styles.focusRing} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  button: {
    minHeight: touchTarget,
    borderRadius: radius.md,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  faded: { opacity: 0.6 },
  label: { ...type.bodyStrong, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  focusRing: {
    position: 'absolute',
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: radius.md + 4,
  },
});

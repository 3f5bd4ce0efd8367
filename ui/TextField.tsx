import { useId, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { EyeIcon, EyeOffIcon, type IconComponent } from './icons';
import { borderlessRipple } from './ripples';
import { colors, radius, spacing, touchTarget, type } from './tokens';
import { useAnnounce } from './useAnnounce';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** The caption under the input; the caller's error text while `invalid`. */
  hint?: string;
  invalid?: boolean;
  icon?: IconComponent;
  /** The letter counter; needs `maxLength`. */
  showCount?: boolean;
  accessory?: ReactNode;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** The labelled text input; it shows the caller's verdict and never checks its input itself. */
export function TextField({
  label,
  hint,
  invalid = false,
  icon: Icon,
  showCount = false,
  accessory,
  style,
  ref,
  ...input
}: TextFieldProps) {
  const { t } = useTranslation();
  const labelId = useId();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);

  const masked = input.secureTextEntry === true;
  const used = input.value?.length ?? 0;
  const max = input.maxLength;
  const counts = showCount && max !== undefined;
  const full = counts && used >= max;

  const spokenHint = [invalid ? t('ux.invalidField') : '', hint ?? '', input.accessibilityHint ?? '']
    .filter((part) => part !== '')
    .join('. ');
  useAnnounce(invalid ? hint : '');

  const borderWidth = focused ? 2 : 1;
  const borderColor = invalid ? colors.danger : focused ? colors.accent : colors.lineHeavy;

  const onFocus = (event: FocusEvent) => {
    setFocused(true);
    input.onFocus?.(event);
  };
  const onBlur = (event: BlurEvent) => {
    setFocused(false);
    input.onBlur?.(event);
  };

  return (
    <View style={styles.column}>
      <Text nativeID={labelId} style={styles.label}>
        {label}
      </Text>
      <View>
        <TextInput
          placeholderTextColor={colors.inkMuted}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          {...input}
          ref={ref}
          secureTextEntry={masked && !shown}
          accessibilityLabel={input.accessibilityLabel ?? label}
          accessibilityLabelledBy={input.accessibilityLabelledBy ?? labelId}
          accessibilityHint={spokenHint === '' ? undefined : spokenHint}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[
            styles.input,
            {
              borderWidth,
              borderColor,
              // Keeps the text still when the border thickens.
              paddingHorizontal: spacing.md - (borderWidth - 1),
              paddingVertical: spacing.md - (borderWidth - 1),
            },
            Icon ? { paddingLeft: 44 - borderWidth } : null,
            masked ? { paddingRight: touchTarget } : null,
            style,
          ]}
        />
        {Icon ? (
          <View
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={styles.icon}
          >
            <Icon size={20} color={colors.inkMuted} />
          </View>
        ) : null}
        {masked ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? t('fields.hidePassword') : t('fields.showPassword')}
            accessibilityState={{ selected: shown }}
            android_ripple={borderlessRipple}
            onPress={() => setShown((value) => !value)}
            style={styles.reveal}
          >
            {shown ? <EyeOffIcon size={20} color={colors.inkMuted} /> : <EyeIcon size={20} color={colors.inkMuted} />}
          </Pressable>
        ) : null}
      </View>
      {hint || counts ? (
        <View style={styles.under}>
          <Text
            accessibilityLiveRegion={invalid ? 'polite' : 'none'}
            style={[styles.hint, { color: invalid ? colors.danger : colors.inkMuted }]}
          >
            {hint ?? ''}
          </Text>
          {counts ? (
            <Text
              accessibilityLabel={t('fields.countLabel', { used, max })}
              style={[styles.count, { color: full ? colors.warning : colors.inkMuted }]}
            >
              {t('fields.count', { used, max })}
            </Text>
          ) : null}
        </View>
      ) : null}
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  input: {
    ...type.body,
    color: colors.ink,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    minHeight: touchTarget,
  },
  icon: { position: 'absolute', left: spacing.md, top: 0, bottom: 0, justifyContent: 'center' },
  reveal: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  under: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  hint: { ...type.caption, flex: 1 },
  count: { ...type.caption, fontVariant: ['tabular-nums'] },
});

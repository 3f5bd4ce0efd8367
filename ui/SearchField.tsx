import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CloseIcon, SearchIcon } from './icons';
import { borderlessRipple } from './ripples';
import { colors, radius, spacing, touchTarget, type } from './tokens';

type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The spoken name; not shown. */
  label: string;
  placeholder: string;
};

/** The filter box above long pick lists; the caller does the filtering. */
export function SearchField({ value, onChangeText, label, placeholder }: SearchFieldProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const borderWidth = focused ? 2 : 1;
  return (
    <View>
      <TextInput
        accessibilityRole="search"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.inkMuted}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          {
            borderWidth,
            borderColor: focused ? colors.accent : colors.lineHeavy,
            paddingLeft: 44 - borderWidth,
            paddingRight: touchTarget - borderWidth,
            paddingVertical: spacing.md - (borderWidth - 1),
          },
        ]}
      />
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.icon}
      >
        <SearchIcon size={20} color={colors.inkMuted} />
      </View>
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('fields.clearSearch')}
          android_ripple={borderlessRipple}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <CloseIcon size={20} color={colors.inkMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...type.body,
    color: colors.ink,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    minHeight: touchTarget,
  },
  icon: { position: 'absolute', left: spacing.md, top: 0, bottom: 0, justifyContent: 'center' },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

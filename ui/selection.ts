import type { PressableAndroidRippleConfig, TextStyle, ViewStyle } from 'react-native';

import { colors } from './tokens';

/**
 * Styles of a selectable row, laid over its own: `pressed` while pressed, `selected` while chosen,
 * `selectedPressed` while both. The press itself shows only as the ripple.
 */
export const selection: Readonly<{
  pressed: ViewStyle;
  selected: ViewStyle;
  selectedPressed: ViewStyle;
  title: TextStyle;
  titleSelected: TextStyle;
}> = Object.freeze({
  pressed: {},
  selected: { backgroundColor: colors.accentSoft },
  selectedPressed: {},
  title: { color: colors.ink },
  titleSelected: { color: colors.accent },
});

export const selectionRipple: PressableAndroidRippleConfig = Object.freeze({
  color: colors.rippleOnSurface,
  borderless: false,
});

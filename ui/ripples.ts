import type { PressableAndroidRippleConfig } from 'react-native';

import { colors, touchTarget } from './tokens';

/** The platform ripple is the only press feedback: no pressable draws a pressed style of its own. */
export const RIPPLES = true;

/** Bounded by the control: clipped to its rounded container. */
export const surfaceRipple: PressableAndroidRippleConfig = Object.freeze({
  color: colors.rippleOnSurface,
  borderless: false,
});

/** For small frameless buttons: a circle around the touch, reaching past the control's edge. */
export const borderlessRipple: PressableAndroidRippleConfig = Object.freeze({
  color: colors.rippleOnSurface,
  borderless: true,
  radius: touchTarget / 2,
});

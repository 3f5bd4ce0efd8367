import type { TextStyle } from 'react-native';

// The one light palette of the app. Components name the colour that matches their role,
// even where two names share a value (skeleton and surfaceSunken, surface and inkInverse).
export const colors = Object.freeze({
  surface: '#ffffff',
  surfaceSunken: '#eceef1',
  surfaceInverse: '#161a20',
  canvas: '#f3f5f7',
  skeleton: '#eceef1',
  skeletonSheen: '#f7f9fb',
  line: '#dbdee3',
  lineStrong: '#c0c5cd',
  lineHeavy: '#98a0ab',
  ink: '#12161c',
  inkSecondary: '#4b535e',
  inkMuted: '#616a76',
  inkInverse: '#ffffff',
  scrim: 'rgba(0, 0, 0, 0.4)',
  rippleOnSurface: 'rgba(18, 22, 28, 0.08)',
  rippleOnFill: 'rgba(255, 255, 255, 0.24)',
  accent: '#234d9c',
  accentSoft: '#eaf0fa',
  accentInk: '#ffffff',
  success: '#067647',
  successFill: '#2a884d',
  successBg: '#e6f7ee',
  danger: '#c4231f',
  dangerBg: '#fdecec',
  warning: '#b54708',
  warningBg: '#fef6e6',
  infoFill: '#3186ff',
} as const);

export type ColorName = keyof typeof colors;

// `ml` is the side margin of every screen, header and footer; `lg` the gap between sections.
export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  ml: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
  xxxxl: 48,
} as const);

export const radius = Object.freeze({
  sm: 6,
  md: 10,
  lg: 16,
  full: 9999,
} as const);

export const fontFamily = 'KTD Sans';

type TextStyleToken = Readonly<Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'fontWeight'>>>;

const textStyle = (fontSize: number, lineHeight: number, fontWeight: TextStyle['fontWeight'] & string): TextStyleToken =>
  Object.freeze({ fontFamily, fontSize, lineHeight, fontWeight });

// Each line height holds the font's whole ascent and descent (1.069 + 0.483 of the size): Telugu
// letters reach both, and Android trims the tallest of them from a line drawn any shorter.
export const type = Object.freeze({
  caption: textStyle(13, 21, '400'),
  label: textStyle(14, 22, '500'),
  body: textStyle(15, 24, '400'),
  bodyStrong: textStyle(15, 24, '500'),
  subheading: textStyle(17, 27, '600'),
  heading: textStyle(20, 32, '600'),
  title: textStyle(24, 38, '700'),
} as const);

/** Running text of several lines takes `body` with this line height. */
export const proseLineHeight = 24;

/** The least height (and width, for square controls) of anything tappable. */
export const touchTarget = 48;

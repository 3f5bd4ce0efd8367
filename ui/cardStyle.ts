import { colors, radius } from './tokens';

/** The bordered card every list and action block sits in. */
export const cardStyle = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.line,
  borderRadius: radius.lg,
  overflow: 'hidden',
} as const;

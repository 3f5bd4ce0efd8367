import Svg, { Path } from 'react-native-svg';

import { colors } from './tokens';

// A shield with a tick cut out of it, as one filled outline.
const MARK =
  'M50 6L86 19v27c0 23-15 40-36 48C29 86 14 69 14 46V19L50 6zM30 49l-6 6 18 18 34-34-6-6-28 28-12-12z';

/** The brand mark. */
export function LogoMark({ size = 20, color = colors.inkInverse }: { size?: number; color?: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={MARK} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

import Svg, { Ellipse, Path } from 'react-native-svg';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/tokens';

// The frame outside an oval centred at (50, 62) with radii 34 across and 46 down, in a 100 by 130 box.
const OUTSIDE = 'M0 0H100V130H0Z M16 62a34 46 0 1 0 68 0a34 46 0 1 0 -68 0Z';

/** The dimmed frame around the oval the face goes in; the outline turns green while the pose is right. */
export function FaceOval({ good }: { good: boolean }) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 100 130"
      preserveAspectRatio="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={OUTSIDE} fill={colors.scrim} fillRule="evenodd" />
      <Ellipse cx={50} cy={62} rx={34} ry={46} fill="none" stroke={good ? colors.successFill : colors.surface} strokeWidth={1} />
    </Svg>
  );
}

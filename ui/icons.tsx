import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from './tokens';

export type IconProps = {
  /** Side of the square the icon is drawn in, in points. */
  size?: number;
  /** Stroke colour of an outline icon, fill colour of the filled one. */
  color?: string;
};

/** What a kit component's `icon` prop takes: the icon component itself. */
export type IconComponent = ComponentType<IconProps>;

// Outline base: the stroke width is in grid units, so the line thickens with the size.
function Icon({ size = 24, color = colors.ink, children }: IconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

// Filled base: one path, no stroke, skipped by accessibility services.
function Unicon({ size = 24, color = colors.ink, d }: IconProps & { d: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={d} fill={color} stroke="none" />
    </Svg>
  );
}

export const ChevronLeftIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M15 18l-6-6 6-6" />
  </Icon>
);

export const ChevronRightIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M9 6l6 6-6 6" />
  </Icon>
);

export const DutyIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={5} y={4} width={14} height={17} rx={2} />
    <Rect x={9} y={2.5} width={6} height={3} rx={1} />
    <Path d="M9 13l2 2 4-4" />
  </Icon>
);

export const MegaphoneIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M3 10v4a1 1 0 0 0 1 1h2l8 4V5L6 9H4a1 1 0 0 0-1 1z" />
    <Path d="M7 15l1.2 4.2a1.5 1.5 0 0 0 2.9-.8L10.4 16" />
    <Path d="M17.5 9a4 4 0 0 1 0 6" />
  </Icon>
);

export const UserIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21a8 8 0 0 1 16 0" />
  </Icon>
);

export const MapPinIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
    <Circle cx={12} cy={9.5} r={2.5} />
  </Icon>
);

export const FlagIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M5 21V4" />
    <Path d="M5 4h12l-2.5 4L17 12H5" />
  </Icon>
);

export const SmartphoneIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={6} y={2.5} width={12} height={19} rx={2.5} />
    <Path d="M12 18h.01" />
  </Icon>
);

export const CheckCircleIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 12.5l2.7 2.7L16 9.8" />
  </Icon>
);

export const CalendarIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={2} />
    <Path d="M8 3v4M16 3v4M3.5 10h17" />
  </Icon>
);

export const NoSignalIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M2 8.8a15 15 0 0 1 20 0" />
    <Path d="M5 12.5a10 10 0 0 1 14 0" />
    <Path d="M8.5 16a5 5 0 0 1 7 0" />
    <Path d="M12 20h.01" />
    <Path d="M3 3l18 18" />
  </Icon>
);

export const LockIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={5} y={11} width={14} height={10} rx={2} />
    <Path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </Icon>
);

export const EyeIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <Circle cx={12} cy={12} r={3} />
  </Icon>
);

export const EyeOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M3 3l18 18" />
    <Path d="M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.2 4.1" />
    <Path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
    <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
  </Icon>
);

export const CameraIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M4 7h3l2-3h6l2 3h3a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 7z" />
    <Circle cx={12} cy={13} r={3.5} />
  </Icon>
);

export const ImageIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={3} y={3} width={18} height={18} rx={2} />
    <Circle cx={8.5} cy={8.5} r={1.5} />
    <Path d="M21 15l-5-5L5 21" />
  </Icon>
);

export const PlusIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M12 5v14M5 12h14" />
  </Icon>
);

export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const SearchIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={11} cy={11} r={7} />
    <Path d="M20 20l-4-4" />
  </Icon>
);

export const ClockIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7v5l3 2" />
  </Icon>
);

export const CheckIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M5 12.5l4.5 4.5L19 7" />
  </Icon>
);

export const StartDutyIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M10 8.5v7l5.5-3.5z" />
  </Icon>
);

export const EndDutyIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Rect x={9} y={9} width={6} height={6} rx={1} />
  </Icon>
);

export const PowerIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M12 3v8" />
    <Path d="M7.1 5.9a8 8 0 1 0 9.8 0" />
  </Icon>
);

export const BanknoteIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={2.5} y={6} width={19} height={12} rx={2} />
    <Circle cx={12} cy={12} r={2.5} />
    <Path d="M6 12h.01M18 12h.01" />
  </Icon>
);

export const UserXIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21a7 7 0 0 1 14 0" />
    <Path d="M17 8l4 4M21 8l-4 4" />
  </Icon>
);

const BUBBLE =
  'M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 17h-9l-5 4v-4H4a1.5 1.5 0 0 1-1.5-1.5V6A1.5 1.5 0 0 1 4 4.5z';

export const MessageIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d={BUBBLE} />
    <Path d="M7 9h10M7 12.5h6" />
  </Icon>
);

export const WalletIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M18 7V5.5A1.5 1.5 0 0 0 16.5 4H5.5a2.5 2.5 0 0 0 0 5H19a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 19 20H5.5A2.5 2.5 0 0 1 3 17.5v-11" />
    <Path d="M20.5 12.5h-3.5a1.75 1.75 0 0 0 0 3.5h3.5" />
  </Icon>
);

export const MessageAlertIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d={BUBBLE} />
    <Path d="M12 7.5v3.5M12 14h.01" />
  </Icon>
);

export const AlertTriangleIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M10.3 3.9L2.4 17.5a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
    <Path d="M12 9v4.5M12 17h.01" />
  </Icon>
);

export const MoreIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 12h.01M12 12h.01M16 12h.01" />
  </Icon>
);

export const SendIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M21 3L10 14" />
    <Path d="M21 3l-7 18-4-7-7-4z" />
  </Icon>
);

export const MonitorIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={2.5} y={3.5} width={19} height={13} rx={2} />
    <Path d="M8 21h8M12 16.5V21" />
  </Icon>
);

export const UsersIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={9} cy={8} r={3.5} />
    <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
    <Path d="M16 4.6a3.5 3.5 0 0 1 0 6.8" />
    <Path d="M18 14.5a6.5 6.5 0 0 1 3.5 5.5" />
  </Icon>
);

export const DownloadIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15" />
    <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" />
  </Icon>
);

export const GlobeIcon = (props: IconProps) => (
  <Icon {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M3 12h18" />
    <Path d="M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z" />
  </Icon>
);

export const BellIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" />
    <Path d="M10 20.5a2 2 0 0 0 4 0" />
  </Icon>
);

// A frame open on its right side, with an arrow coming into it from the right.
export const SignInIcon = (props: IconProps) => (
  <Unicon
    {...props}
    d="M14 3H6a3 3 0 0 0-3 3v12a3 3 0 0 0 3 3h8v-2H6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h8V3zM21 11h-8.6l2.3-2.3-1.4-1.4L8.6 12l4.7 4.7 1.4-1.4-2.3-2.3H21v-2z"
  />
);

export const ArrowLeftIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M19 12H5M11 6l-6 6 6 6" />
  </Icon>
);

export const ArrowRightIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M5 12h14M13 6l6 6-6 6" />
  </Icon>
);

export const FaceIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
    <Path d="M9.5 10h.01M14.5 10h.01" />
    <Path d="M9 14.5a4 4 0 0 0 6 0" />
  </Icon>
);

export const BatteryIcon = (props: IconProps) => (
  <Icon {...props}>
    <Rect x={2.5} y={7} width={17} height={10} rx={2} />
    <Path d="M22 10.5v3" />
    <Path d="M6.5 10v4M10 10v4" />
  </Icon>
);

export const SlidersIcon = (props: IconProps) => (
  <Icon {...props}>
    <Path d="M4 6h16M4 12h16M4 18h16" />
    <Path d="M9 4v4M15 10v4M7 16v4" />
  </Icon>
);

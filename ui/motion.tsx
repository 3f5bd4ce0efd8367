import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  LinearTransition,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** Entering fade of a box that comes and goes. */
export const appear = FadeIn.duration(150).reduceMotion(ReduceMotion.System);
/** Exiting fade of a box that comes and goes. */
export const disappear = FadeOut.duration(150).reduceMotion(ReduceMotion.System);
/** Layout transition, so content around a box that comes or goes moves instead of jumping. */
export const glide = LinearTransition.duration(200).reduceMotion(ReduceMotion.System);

/**
 * Progress of content that replaces a loading placeholder: at 1 when it was shown from the start,
 * else fades to 1 once it is shown, and never fades again (a later refresh leaves it visible).
 */
export function useReveal(shown: boolean): SharedValue<number> {
  const progress = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    if (shown && progress.value < 1) {
      progress.value = withTiming(1, {
        duration: 180,
        easing: Easing.out(Easing.quad),
        reduceMotion: ReduceMotion.System,
      });
    }
  }, [shown, progress]);
  return progress;
}

type RevealProps = {
  progress: SharedValue<number>;
  glides?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Reveal({ progress, glides = false, style, children }: RevealProps) {
  const faded = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <Animated.View style={[style, faded]} layout={glides ? glide : undefined}>
      {children}
    </Animated.View>
  );
}

export function Glide({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <Animated.View style={style} layout={glide}>
      {children}
    </Animated.View>
  );
}

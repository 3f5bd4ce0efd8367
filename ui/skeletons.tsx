import { useEffect, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import { colors, radius, spacing } from './tokens';
import { cardStyle } from './cardStyle';
import { useReducedMotionSetting } from './useReducedMotionSetting';

const SWEEP_MS = 1600;

// One looping value for the whole group; nothing runs while motion is reduced or before a width is known.
function Sheen({ width }: { width: number }) {
  const reduced = useReducedMotionSetting();
  const band = width * 0.6;
  const x = useSharedValue(-band);
  const gradientId = useId();

  useEffect(() => {
    if (reduced || width === 0) return;
    x.value = -band;
    x.value = withRepeat(withTiming(width, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(x);
  }, [reduced, width, band, x]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  if (reduced || width === 0) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.sheen, { width: band }, slide]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.skeletonSheen} stopOpacity={0} />
            <Stop offset="0.5" stopColor={colors.skeletonSheen} stopOpacity={1} />
            <Stop offset="1" stopColor={colors.skeletonSheen} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

// The one element a screen reader meets: the bricks inside it are hidden.
function SkeletonGroup({ label, children }: { label?: string; children: ReactNode }) {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('ux.loading')}
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
      onLayout={measure}
      style={styles.group}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.bricks}>
        {children}
      </View>
      <Sheen width={width} />
    </View>
  );
}

const brick = (style: ViewStyle) => function Brick() {
  return <View style={[styles.brick, style]} />;
};

const WideBar = brick({ width: '62%', height: 12, borderRadius: radius.sm });
const NarrowBar = brick({ width: '38%', height: 10, borderRadius: radius.sm });
const TitleBar = brick({ width: '85%', height: 24, borderRadius: radius.sm });
const PlainBar = brick({ width: '100%', height: 12, borderRadius: radius.sm });
const Pill = brick({ width: 48, height: 24, borderRadius: radius.full });
const ListCircle = brick({ width: 40, height: 40, borderRadius: radius.full });
const StepDot = brick({ width: 24, height: 24, borderRadius: radius.full });
const Media = brick({ width: '100%' as DimensionValue, aspectRatio: 3, borderRadius: 0 });
const ActionBlock = brick({ width: '100%', height: 48, borderRadius: radius.md });

function Card({ children, flush = false }: { children?: ReactNode; flush?: boolean }) {
  return <View style={[styles.card, flush ? null : styles.cardInner]}>{children}</View>;
}

function Ends({ children }: { children: ReactNode }) {
  return <View style={styles.ends}>{children}</View>;
}

export function SkeletonList({ rows = 5, leading = false, label }: { rows?: number; leading?: boolean; label?: string }) {
  return (
    <SkeletonGroup label={label}>
      <Card flush>
        {Array.from({ length: Math.max(0, rows) }, (_, index) => (
          <View key={index} style={[styles.listRow, index > 0 ? styles.divided : null]}>
            {leading ? <ListCircle /> : null}
            <View style={styles.column}>
              <WideBar />
              <NarrowBar />
            </View>
          </View>
        ))}
      </Card>
    </SkeletonGroup>
  );
}

export function SkeletonCard({ count = 3, label }: { count?: number; label?: string }) {
  return (
    <SkeletonGroup label={label}>
      <View style={styles.stack}>
        {Array.from({ length: Math.max(0, count) }, (_, index) => (
          <Card key={index}>
            <Ends>
              <WideBar />
              <Pill />
            </Ends>
            <WideBar />
            <NarrowBar />
            <WideBar />
          </Card>
        ))}
      </View>
    </SkeletonGroup>
  );
}

export function SkeletonAttendance() {
  return (
    <SkeletonGroup>
      <Card flush>
        <Media />
        <View style={styles.cardInner}>
          <Ends>
            <WideBar />
            <Pill />
          </Ends>
          <TitleBar />
          <WideBar />
          <ActionBlock />
        </View>
      </Card>
    </SkeletonGroup>
  );
}

export function SkeletonDetail({ label }: { label?: string }) {
  return (
    <SkeletonGroup label={label}>
      <View style={styles.stack}>
        <Ends>
          <NarrowBar />
          <Pill />
        </Ends>
        <TitleBar />
        <WideBar />
        <Card>
          {[0, 1, 2].map((step) => (
            <View key={step} style={styles.step}>
              <StepDot />
              <View style={styles.column}>
                <WideBar />
                <NarrowBar />
              </View>
            </View>
          ))}
        </Card>
        <Card>
          <NarrowBar />
          <PlainBar />
          <PlainBar />
          <WideBar />
        </Card>
      </View>
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: radius.lg, overflow: 'hidden' },
  bricks: { alignSelf: 'stretch' },
  sheen: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  brick: { backgroundColor: colors.skeleton },
  card: cardStyle,
  cardInner: { padding: spacing.lg, gap: spacing.md },
  stack: { gap: spacing.lg },
  ends: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  listRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  column: { flex: 1, gap: spacing.sm },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});

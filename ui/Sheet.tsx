import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { useTranslation } from 'react-i18next';

import { Button } from './Button';
import type { IconComponent } from './icons';
import { colors, proseLineHeight, radius, spacing, touchTarget, type } from './tokens';
import { useKeyboardHeight } from './useKeyboardHeight';

export type SheetProps = {
  visible: boolean;
  title: string;
  body?: string;
  children?: ReactNode;
  confirmLabel: string;
  /** Null shows no cancel button; the backdrop and the back button still cancel. */
  cancelLabel?: string | null;
  icon?: IconComponent;
  destructive?: boolean;
  busy?: boolean;
  confirmDisabled?: boolean;
  onConfirm: () => unknown;
  onCancel: () => void;
};

type Content = Pick<SheetProps, 'title' | 'body' | 'children' | 'confirmLabel' | 'cancelLabel' | 'icon' | 'destructive'>;

const sameContent = (a: Content, b: Content) =>
  a.title === b.title &&
  a.body === b.body &&
  a.children === b.children &&
  a.confirmLabel === b.confirmLabel &&
  a.cancelLabel === b.cancelLabel &&
  a.icon === b.icon &&
  a.destructive === b.destructive;

const OPENING = { duration: 250, easing: Easing.out(Easing.cubic), reduceMotion: ReduceMotion.System };
const CLOSING = { duration: 200, easing: Easing.in(Easing.cubic), reduceMotion: ReduceMotion.System };

export function Sheet(props: SheetProps) {
  const { visible, busy = false, confirmDisabled = false, onConfirm, onCancel } = props;
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();

  const [mounted, setMounted] = useState(visible);
  const [closing, setClosing] = useState(false);
  const laidOut = useRef(false);
  const measured = useRef(0);
  const visibleNow = useRef(visible);
  visibleNow.current = visible;
  const opacity = useSharedValue(0);
  const offset = useSharedValue(window.height);
  const windowHeight = useRef(window.height);
  windowHeight.current = window.height;

  // While closing, the panel keeps the texts it had when it was last open.
  const current: Content = {
    title: props.title,
    body: props.body,
    children: props.children,
    confirmLabel: props.confirmLabel,
    cancelLabel: props.cancelLabel,
    icon: props.icon,
    destructive: props.destructive,
  };
  const remembered = useRef(current);
  if (visible && !sameContent(remembered.current, current)) remembered.current = current;
  const content = visible ? current : remembered.current;

  const open = useCallback(() => {
    opacity.value = withTiming(1, OPENING);
    offset.value = withTiming(0, OPENING);
  }, [opacity, offset]);

  const closed = useCallback(() => {
    laidOut.current = false;
    offset.value = windowHeight.current;
    setClosing(false);
    setMounted(false);
  }, [offset]);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      setClosing(false);
      if (laidOut.current) open();
      return;
    }
    if (!laidOut.current) {
      // Never laid out: nothing to slide away.
      opacity.value = 0;
      closed();
      return;
    }
    setClosing(true);
    const duration = { ...CLOSING };
    opacity.value = withTiming(0, duration, (finished) => {
      'worklet';
      if (finished) scheduleOnRN(closed);
    });
    offset.value = withTiming(measured.current || windowHeight.current, duration);
  }, [visible, open, closed, opacity, offset]);

  const onPanelLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
    if (laidOut.current) return;
    laidOut.current = true;
    offset.value = measured.current;
    if (visibleNow.current) open();
  };

  const cancel = () => {
    if (visibleNow.current && !busy) onCancel();
  };

  const titleRef = useRef<Text>(null);
  const focusTitle = () => {
    if (titleRef.current) AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
  };

  // The panel rises by the keyboard's height, less the inset the keyboard already covers.
  const raise = Math.max(0, keyboard - insets.bottom);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  if (!mounted) return null;

  const Icon = content.icon;
  const cancelLabel = content.cancelLabel === undefined ? t('common.cancel') : content.cancelLabel;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={cancel}
      onShow={focusTitle}
    >
      <View style={styles.layer} pointerEvents={closing ? 'none' : 'box-none'}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, backdropStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={cancel}
            disabled={busy}
            accessible={false}
            importantForAccessibility="no"
          />
        </Animated.View>
        <Animated.View
          onLayout={onPanelLayout}
          accessibilityViewIsModal
          onAccessibilityEscape={cancel}
          style={[
            styles.panel,
            {
              // Raised above the keyboard, the panel still stops short of the top inset.
              maxHeight: window.height - insets.top - spacing.lg - raise,
              marginBottom: raise,
            },
            panelStyle,
          ]}
        >
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: Math.max(spacing.xxl, insets.bottom + spacing.lg) },
            ]}
          >
            <View style={styles.grabber} accessible={false} importantForAccessibility="no" />
            {Icon ? (
              <View style={styles.well} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Icon size={24} color={colors.inkSecondary} />
              </View>
            ) : null}
            <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
              {content.title}
            </Text>
            {content.body ? <Text style={styles.body}>{content.body}</Text> : null}
            {content.children != null ? <View style={styles.slot}>{content.children}</View> : null}
            <View style={styles.actions}>
              <Button
                label={content.confirmLabel}
                variant={content.destructive ? 'dangerFilled' : 'primary'}
                loading={busy}
                disabled={confirmDisabled}
                onPress={onConfirm}
              />
              {cancelLabel !== null ? (
                <Button variant="secondary" label={cancelLabel} disabled={busy} onPress={cancel} />
              ) : null}
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: colors.scrim },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: spacing.ml, paddingTop: spacing.md, gap: spacing.sm },
  grabber: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: radius.full,
    backgroundColor: colors.lineStrong,
  },
  well: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.subheading, color: colors.ink },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.inkMuted },
  slot: { marginTop: spacing.md - spacing.sm },
  actions: { marginTop: spacing.lg - spacing.sm, gap: spacing.md },
});

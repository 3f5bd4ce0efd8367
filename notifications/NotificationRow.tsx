/*
 * Turns one inbox notification into a list row with texts in the current language. The content is
 * built once and then wrapped in a button or a plain view, depending on whether the caller gives
 * onPress; both wrappers speak the same label.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../services/translator';
import { ChevronRightIcon, DutyIcon } from '../ui/icons';
import { relativeTime } from '../ui/relativeTime';
import { surfaceRipple } from '../ui/ripples';
import { colors, radius, spacing, type } from '../ui/tokens';
import { KIND_GLYPHS } from './kindGlyphs';
import type { InboxNotification } from './notificationsApi';

/**
 * isNew is the caller's decision and is not worked out from readAt here, so a row can keep its dot
 * after it was marked read.
 */
export type NotificationRowProps = {
  notification: InboxNotification;
  isNew: boolean;
  /** Absent when the notification leads nowhere. */
  onPress?: () => void;
};

/** One notification of the list: its glyph, title, body and age. */
export function NotificationRow({ notification, isNew, onPress }: NotificationRowProps) {
  // Taking `t` draws the row again when the language changes.
  const { t } = useTranslation();
  const te = currentLanguage() === 'te' ? notification.te : undefined;
  // Each part falls back by itself: a Telugu title without a body is shown above the
  // notification's own body. An empty string counts as present and does not fall back.
  const texts = { title: te?.title ?? notification.title ?? '', body: te?.body ?? notification.body };
  const time = relativeTime(notification.createdAt);
  // A missing kind and one without an entry in the table both get the duty icon.
  const Glyph = (notification.kind !== undefined && KIND_GLYPHS.get(notification.kind)) || DutyIcon;
  // Empty parts are dropped before joining, so a read row without a body says "Title odd. 2 hours
  // ago" with no stray full stops.
  const label = [isNew ? t('notifications.new') : '', texts.title, texts.body, time].filter(Boolean).join('. ');

  const content = (
    <>
      <View style={styles.glyph}>
        <Glyph size={20} color={colors.inkSecondary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{texts.title}</Text>
          {isNew ? <View style={styles.dot} /> : null}
        </View>
        {texts.body ? <Text style={styles.body}>{texts.body}</Text> : null}
        <Text style={styles.time}>{time}</Text>
      </View>
      {onPress ? (
        <View style={styles.chevron}>
          <ChevronRightIcon size={20} color={colors.lineHeavy} />
        </View>
      ) : null}
    </>
  );

  // Without a target the row gets no button role, but accessible still makes it one element that
  // is read out as a whole.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={label} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={surfaceRipple}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.bodyStrong, color: colors.ink, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: colors.infoFill },
  body: { ...type.body, color: colors.inkSecondary },
  chevron: { alignSelf: 'center' },
  time: { ...type.caption, color: colors.inkMuted, fontVariant: ['tabular-nums'] },
});

/*
 * Draws one signed-in device with its icon, name, platform and last use, and a sign-out button
 * where that is allowed. It only reports the press through onSignOut; asking for confirmation and
 * the request itself are left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MonitorIcon, PowerIcon, SmartphoneIcon } from '../ui/icons';
import { relativeTime } from '../ui/relativeTime';
import { surfaceRipple } from '../ui/ripples';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';
import type { DeviceSession } from './devicesApi';

/**
 * The platforms that have a translated name; as const lets the compiler check the translation keys
 * built from them.
 */
const PLATFORMS = ['android', 'ios', 'web'] as const;

type DeviceRowProps = {
  device: DeviceSession;
  /**
   * Without this handler the row is for reading only.
   */
  onSignOut?: (device: DeviceSession) => void;
};

export function DeviceRow({ device, onSignOut }: DeviceRowProps) {
  const { t } = useTranslation();
  // Any value other than web gets the phone icon, a missing platform included.
  const Icon = device.platform === 'web' ? MonitorIcon : SmartphoneIcon;
  // A known platform is translated and an unknown one is shown as it came, so a new kind of device
  // still has a label. An undefined platform stays undefined and is dropped from meta below.
  const platform =
    device.platform !== undefined && (PLATFORMS as readonly string[]).includes(device.platform)
      ? t(`devices.platform.${device.platform as (typeof PLATFORMS)[number]}`)
      : device.platform;
  const used = relativeTime(device.lastActiveAt);
  // Joins only the parts that exist, so no separator is left dangling: web last used on 1 January
  // 2026 reads "Browser · used 1 Jan 2026", and with no time just "Browser". With neither part the
  // string is empty and the line is not drawn.
  const meta = [platform, used === '' ? '' : t('devices.active', { when: used })].filter((part) => !!part).join(' · ');

  // The current device gets no button even when a handler is passed. The icon is hidden from
  // screen readers, and the button's spoken label names the device, because its visible text is
  // the same in each row.
  return (
    <View style={styles.row}>
      <View style={styles.well} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon size={20} color={colors.inkSecondary} />
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.name}>{device.name}</Text>
          {meta ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        {!device.isCurrent && onSignOut ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('devices.signOutLabel', { name: device.name })}
            android_ripple={surfaceRipple}
            onPress={() => onSignOut(device)}
            style={styles.action}
          >
            <PowerIcon size={16} color={colors.danger} />
            <Text style={styles.actionText}>{t('devices.signOut')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  well: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The sign-out action moves under the name when the two do not fit side by side, so a wide
  // label (Telugu's is half as wide again as English's) never squeezes the name into wrapping.
  body: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    rowGap: spacing.sm,
  },
  texts: { flexGrow: 1, flexShrink: 1, gap: 2 },
  name: { ...type.bodyStrong, color: colors.ink },
  meta: { ...type.caption, color: colors.inkMuted },
  action: {
    marginLeft: 'auto',
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  actionText: { ...type.label, color: colors.danger },
});

/*
 * Lists the account's signed-in devices, the current one apart from the others, and signs out one
 * of the others or all of them. The list comes from a cached read that is refreshed whenever the
 * screen gains focus. Pressing a row's sign-out or the button at the end only fills `pending`,
 * which opens the sheet; the request goes out once the sheet is confirmed. After a success the
 * held list is trimmed first and then read again. A failure closes the sheet and shows its message
 * on the page.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { toProblem, type Problem } from '../services/errors';
import { useCachedRead } from '../services/useCachedRead';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { FormError } from '../ui/FormError';
import { PowerIcon } from '../ui/icons';
import { glide, Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { Sheet } from '../ui/Sheet';
import { SkeletonList } from '../ui/skeletons';
import { colors, spacing, type } from '../ui/tokens';
import { cardStyle } from '../ui/cardStyle';
import { DeviceRow } from './DeviceRow';
import { deviceListSchema, devicesApi, type DeviceList, type DeviceSession } from './devicesApi';

/**
 * Null means no question is open. The whole device is held, since the sheet names it and the
 * request needs its id.
 */
type PendingSignOut = { kind: 'one'; device: DeviceSession } | { kind: 'others' } | null;

export const DEVICES_KEY = 'devices:list';

export function DevicesScreen() {
  const { t } = useTranslation();
  const read = useCachedRead<DeviceList>(DEVICES_KEY, devicesApi.list, deviceListSchema);
  const [pending, setPending] = useState<PendingSignOut>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);
  // A ref changes at once, while `busy` reaches the sheet only with the next render, so a second
  // confirm press in between stops here.
  const running = useRef(false);

  // Taken out of `read` so the focus effect depends on this function alone. Depending on the whole
  // object would run the effect again, and refresh again, whenever that object is a new one.
  const { refresh } = read;
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const devices = read.data?.devices ?? [];
  // Not the same as having devices: a list that was read but is empty counts as known, and shows
  // the "not on list" text instead of the skeleton.
  const known = read.data !== undefined;
  const progress = useReveal(known);
  const current = devices.find((device) => device.isCurrent);
  const others = devices.filter((device) => !device.isCurrent);

  // Runs what the sheet asked about. Both kinds take the same path after their request, and
  // `finally` frees the guard whether it worked or not.
  const confirm = async () => {
    if (!pending || running.current) return;
    running.current = true;
    setBusy(true);
    setProblem(null);
    try {
      if (pending.kind === 'one') await devicesApi.signOut(pending.device.id);
      else await devicesApi.signOutOthers();
      const stored = read.data;
      if (stored) {
        // With A (current), B and C held, signing out B keeps A and C, while signing out the
        // others keeps A alone. The trim comes after the request, so a refused sign-out takes no
        // device off the list.
        const kept =
          pending.kind === 'one'
            ? stored.devices.filter((device) => device.id !== pending.device.id)
            : stored.devices.filter((device) => device.isCurrent);
        await read.setData({ ...stored, devices: kept });
      }
      // The sheet closes before the refresh, but the guard holds until the refresh ends, so a
      // confirm during that time does nothing.
      setPending(null);
      await read.refresh();
    } catch (error) {
      // The message is drawn on the page, so the sheet over it has to close for it to be read.
      setPending(null);
      setProblem(toProblem(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Null both for `others` and for no question at all, so each text of the sheet needs just this
  // one test.
  const one = pending?.kind === 'one' ? pending.device : null;

  return (
    <Screen
      back
      title={t('devices.title')}
      refreshControl={<RefreshControl refreshing={read.refreshing && known} onRefresh={() => void read.refresh()} />}
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={read.refresh}
      />
      {!known ? (
        read.loading ? <SkeletonList rows={3} leading /> : null
      ) : (
        <Reveal progress={progress} glides style={styles.sections}>
          <View style={styles.section}>
            <SectionHeading>{t('devices.thisDevice')}</SectionHeading>
            <View style={styles.card}>
              {current ? <DeviceRow device={current} /> : <Text style={styles.missing}>{t('devices.notOnList')}</Text>}
            </View>
          </View>
          {others.length > 0 ? (
            <Animated.View layout={glide} style={styles.section}>
              <SectionHeading>{t('devices.otherDevices')}</SectionHeading>
              <View style={styles.card}>
                {others.map((device, index) => (
                  <View key={device.id} style={index > 0 ? styles.divided : null}>
                    <DeviceRow device={device} onSignOut={(picked) => setPending({ kind: 'one', device: picked })} />
                  </View>
                ))}
              </View>
            </Animated.View>
          ) : null}
          <FormError message={problem?.message} offline={problem?.offline} />
          {others.length > 0 ? (
            <Animated.View layout={glide} style={styles.section}>
              <Button
                variant="danger"
                icon={PowerIcon}
                label={t('devices.signOutAll')}
                onPress={() => setPending({ kind: 'others' })}
              />
              <Text style={styles.hint}>{t('devices.signOutAllHint')}</Text>
            </Animated.View>
          ) : null}
        </Reveal>
      )}
      <Sheet
        visible={pending !== null}
        destructive
        icon={PowerIcon}
        busy={busy}
        title={one ? t('devices.signOutOneTitle') : t('devices.signOutAllTitle')}
        body={one ? t('devices.signOutOneBody', { name: one.name }) : t('devices.signOutAllBody')}
        confirmLabel={one ? t('devices.signOut') : t('devices.signOutOthers')}
        onConfirm={confirm}
        onCancel={() => setPending(null)}
      />
    </Screen>
  );
}

/**
 * `divided` draws its line above a row and is used from the second row on, so a single device has
 * no line.
 */
const styles = StyleSheet.create({
  sections: { gap: spacing.lg },
  section: { gap: spacing.sm },
  card: cardStyle,
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  missing: {
    ...type.body,
    color: colors.inkMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  hint: { ...type.caption, color: colors.inkMuted },
});

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { useAppActive } from '../ui/useAppActive';
import { usePhoneSetupStore } from './usePhoneSetupStore';
import { Button } from '../ui/Button';
import { BatteryIcon, BellIcon, CameraIcon, CheckIcon, ClockIcon, MapPinIcon, type IconComponent } from '../ui/icons';
import { LanguageButton } from '../ui/LanguageButton';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { NumberedSteps } from '../ui/NumberedSteps';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { openBrandBattery } from './battery';
import { openSettings } from './locationPermissions';
import { ownBatteryList } from './phoneBrand';
import { allow, readSetup, type SetupItem, type SetupItemName } from './phoneSetupItems';
import { settingsSteps } from './settingsSteps';
import { useLocationStore } from './useLocationStore';

const ICONS: Readonly<Record<SetupItemName, IconComponent>> = {
  location: MapPinIcon,
  always: ClockIcon,
  battery: BatteryIcon,
  notifications: BellIcon,
  camera: CameraIcon,
};

/** The checklist of what the phone must allow, with the steps where only the settings can help. */
export function PhoneSetupScreen() {
  const { t } = useTranslation();
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const mustChangePassword = useAuthStore((s) => !!s.user?.mustChangePassword);
  const finish = usePhoneSetupStore((s) => s.finish);
  const [items, setItems] = useState<SetupItem[] | null>(null);
  const [running, setRunning] = useState<SetupItemName | null>(null);
  const runningNow = useRef<SetupItemName | null>(null);
  const firstRead = useRef(true);

  const read = useCallback(async () => {
    const user = useAuthStore.getState().user;
    if (!user) return;
    const next = await readSetup(user);
    // A checklist read for someone who is no longer signed in is dropped.
    if (useAuthStore.getState().user?.id !== user.id) return;
    setItems(next);
    // A phone that is ready at the first look lets the user go on without the checklist.
    if (firstRead.current && user.mustChangePassword && next.every((item) => item.granted)) {
      usePhoneSetupStore.getState().finish(user.id);
    }
    firstRead.current = false;
  }, []);

  // Read afresh on focus and on every return to the front while focused.
  const readAgain = useCallback(() => void read(), [read]);
  useFocusEffect(readAgain);
  useAppActive(readAgain, useIsFocused());

  const request = useCallback(
    async (item: SetupItem) => {
      if (runningNow.current !== null) return;
      runningNow.current = item.item;
      setRunning(item.item);
      try {
        await allow(item);
      } catch {
        // A request that fails shows nothing; the checklist is read again below.
      }
      try {
        await read();
      } finally {
        void useLocationStore
          .getState()
          .refresh()
          .catch(() => undefined);
        runningNow.current = null;
        setRunning(null);
      }
    },
    [read],
  );

  const required = items?.filter((item) => item.required) ?? [];
  const optional = items?.filter((item) => !item.required) ?? [];
  const bothGroups = required.length > 0 && optional.length > 0;
  const guided = [...required, ...optional].find((item) => !item.granted && item.settings !== null);
  const battery = items?.find((item) => item.item === 'battery');
  const showBattery = !!battery && !guided && (!battery.granted || ownBatteryList());
  const ready = items !== null && required.every((item) => item.granted);

  const row = (item: SetupItem) => {
    const Icon = ICONS[item.item];
    return (
      <ListRow
        key={item.item}
        title={t(`phoneSetup.items.${item.item}.title`)}
        subtitle={t(`phoneSetup.items.${item.item}.body`)}
        wrap
        leading={<Icon size={20} color={colors.inkMuted} />}
        // Under the text: a Telugu pill at the end left the title and body a word a line.
        trailingBelow
        trailing={
          running === item.item ? (
            <ActivityIndicator size="small" color={colors.inkMuted} />
          ) : item.granted ? (
            <StatusPill label={t('phoneSetup.allowed')} tone="success" icon={CheckIcon} />
          ) : (
            <StatusPill label={t('phoneSetup.notAllowed')} tone="neutral" />
          )
        }
        busy={running === item.item}
        onPress={item.granted ? undefined : () => void request(item)}
      />
    );
  };

  const group = (heading: string, members: SetupItem[]): ReactNode =>
    members.length > 0 ? (
      <View style={styles.group}>
        {bothGroups ? <SectionHeading>{heading}</SectionHeading> : null}
        <List>{members.map(row)}</List>
      </View>
    ) : null;

  const footer =
    mustChangePassword && userId !== null ? (
      <>
        <Button label={t('phoneSetup.next')} disabled={!ready} onPress={() => finish(userId)} />
        {items !== null && !ready ? <Text style={styles.hint}>{t('phoneSetup.neededFirst')}</Text> : null}
      </>
    ) : undefined;

  return (
    <Screen
      title={t('phoneSetup.title')}
      subtitle={t('phoneSetup.subtitle')}
      back={!mustChangePassword}
      trailing={mustChangePassword ? <LanguageButton /> : undefined}
      footer={footer}
    >
      {items === null ? (
        <SkeletonList rows={4} />
      ) : (
        <>
          {group(t('phoneSetup.needed'), required)}
          {group(t('phoneSetup.later'), optional)}
          {guided?.settings ? (
            <View style={styles.group}>
              <SectionHeading>{t('phoneSetup.inSettings')}</SectionHeading>
              <NumberedSteps steps={settingsSteps(t, guided.settings)} />
              <Button variant="secondary" label={t('common.openSettings')} onPress={openSettings} />
            </View>
          ) : null}
          {showBattery && battery ? (
            <View style={styles.group}>
              <SectionHeading>{t(battery.granted ? 'phoneSetup.batteryMore' : 'phoneSetup.inSettings')}</SectionHeading>
              {battery.granted ? <Text style={styles.body}>{t('phoneSetup.batteryMoreBody')}</Text> : null}
              <NumberedSteps steps={settingsSteps(t, 'battery')} />
              <Button
                variant="secondary"
                label={t('phoneSetup.openBattery')}
                loading={!battery.granted && running === 'battery'}
                onPress={battery.granted ? openBrandBattery : () => request(battery)}
              />
            </View>
          ) : null}
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.md },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.inkMuted },
  hint: { ...type.caption, color: colors.inkMuted, textAlign: 'center' },
});

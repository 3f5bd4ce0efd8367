import { useCallback } from 'react';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { ActionCard } from '../ui/ActionCard';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { AlertTriangleIcon, ClockIcon, MapPinIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Notice } from '../ui/Notice';
import { NumberedSteps } from '../ui/NumberedSteps';
import { Screen } from '../ui/Screen';
import { useAppActive } from '../ui/useAppActive';
import { colors } from '../ui/tokens';
import { fixAction, type FixAction } from './fixAction';
import { alwaysRecording } from './recordingPolicy';
import { settingsSteps } from './settingsSteps';
import { stateCopy } from './stateCopy';
import { TrackingState } from './trackingConstants';
import { useLocationStore } from './useLocationStore';

function refresh(): void {
  void useLocationStore.getState().refresh();
}

// The store clears `busy` whatever happens; a failure of these two shows nothing.
function runFix(fix: FixAction): Promise<void> | void {
  const store = useLocationStore.getState();
  switch (fix.action) {
    case 'enable':
      return store.enable();
    case 'recheck':
      return store.recheckMock().catch(() => undefined);
    case 'restart':
      return store.restart();
    case 'keepRunning':
      return keepRunning();
    case 'settings':
      return store.openSettings();
  }
}

function keepRunning(): Promise<void> {
  return useLocationStore
    .getState()
    .keepRunning()
    .catch(() => undefined);
}

/** The state of location recording with the one fix for its problem. */
export function LocationScreen() {
  const { t } = useTranslation();
  const state = useLocationStore((s) => s.state);
  const pending = useLocationStore((s) => s.pending);
  const busy = useLocationStore((s) => s.busy);
  const error = useLocationStore((s) => s.error);
  const permissions = useLocationStore((s) => s.permissions);
  const restricted = useLocationStore((s) => s.restricted);
  const always = useAuthStore((s) => alwaysRecording(s.user));

  // Read afresh on focus and on every return to the front while focused.
  useFocusEffect(useCallback(refresh, []));
  useAppActive(refresh, useIsFocused());

  const mockBlocked = state === TrackingState.BLOCKED_MOCK;
  const copy = stateCopy(t, state, always) ?? stateCopy(t, TrackingState.IDLE, always);
  const fix = fixAction(t, state, restricted, permissions);
  const steps = fix?.steps ? settingsSteps(t, fix.steps) : [];

  return (
    <Screen back={!mockBlocked}>
      <Notice
        tone="warning"
        icon={AlertTriangleIcon}
        message={restricted && state === TrackingState.TRACKING ? t('location.restricted.body') : null}
      >
        <Button
          variant="secondary"
          icon={MapPinIcon}
          label={t('location.restricted.action')}
          loading={busy}
          onPress={keepRunning}
        />
      </Notice>
      <ActionCard
        icon={mockBlocked ? AlertTriangleIcon : MapPinIcon}
        title={copy?.title ?? ''}
        body={copy?.body}
        status={copy ? { label: copy.pill, tone: copy.tone, icon: MapPinIcon } : undefined}
      >
        <NumberedSteps steps={steps} />
        <FormError message={error} />
        {fix ? <Button variant="primary" label={fix.label} loading={busy} onPress={() => runFix(fix)} /> : null}
      </ActionCard>
      {pending > 0 ? (
        <List>
          <ListRow
            title={t('location.positions', { count: pending })}
            subtitle={t('location.queueHint')}
            wrap
            leading={<ClockIcon size={20} color={colors.warning} />}
          />
        </List>
      ) : null}
    </Screen>
  );
}

/*
 * Shows the signed-in user's allowance days from a cached copy and brings them up to date on
 * focus, on reconnect, on a pull and on a retry. One cached read feeds the status line and the
 * body, which is a skeleton, an empty state or the list. A press on a cut with proof goes to
 * openAllowanceProof; its failure is held in a message of its own, apart from the read's error, so
 * the days stay on screen.
 */
import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { dayLabel } from '../services/dates';
import { useOnReconnect } from '../services/networkStore';
import { useCachedRead } from '../services/useCachedRead';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { WalletIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SkeletonList } from '../ui/skeletons';
import { colors } from '../ui/tokens';
import { AllowancePill } from './AllowancePill';
import { allowanceSubtitle } from './allowanceTexts';
import { ownAllowanceKey } from './allowanceKeys';
import { allowancesApi } from './allowancesApi';
import { allowanceDayListSchema, AllowanceState } from './allowanceTypes';
import { openAllowanceProof } from './openAllowanceProof';

/**
 * Kept outside the component so that each render hands useCachedRead the same function.
 */
const readMine = () => allowancesApi.mine();

/** The user's own allowance, one row a day. */
export function AllowanceScreen() {
  const { t } = useTranslation();
  const read = useCachedRead(ownAllowanceKey(), readMine, allowanceDayListSchema);
  const [message, setMessage] = useState<string | null>(null);

  // Taken out of the read so the focus callback depends on this function alone, not on the whole
  // read object.
  const { refresh } = read;
  // useFocusEffect runs again whenever its callback changes, so without useCallback every render
  // on a focused screen would start another refresh. The braces and void keep the promise from
  // being returned where a cleanup function is expected.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  useOnReconnect(() => void refresh());

  const openProof = (cutId: string) => {
    // Cleared before the attempt, so a text from an earlier press does not stand beside a proof
    // that opens.
    setMessage(null);
    openAllowanceProof(cutId).catch(() => setMessage(t('allowance.proofFailed')));
  };

  const days = read.data;
  // Called before the branches below because hooks must run in the same order on every render,
  // also while there are no days.
  const progress = useReveal(days !== undefined);

  let body = null;
  // Undefined means nothing has been read yet, unlike an empty list, which is an answer. When the
  // read has stopped loading without data the body stays blank and DataStatus alone tells why.
  if (days === undefined) {
    body = read.loading ? <SkeletonList rows={5} /> : null;
  } else if (days.length === 0) {
    body = (
      <EmptyState
        boxed
        icon={<WalletIcon size={20} color={colors.inkMuted} />}
        title={t('allowance.emptyTitle')}
        body={t('allowance.emptyBody')}
      />
    );
  } else {
    body = (
      <Reveal progress={progress}>
        <List>
          {days.map((day) => {
            // A row can be pressed when the day is cut, has files and carries a cut id. A cut with
            // files false gives null here, so onPress is undefined and the row is plain text.
            const cutId = day.state === AllowanceState.CUT && day.files ? day.cutId : null;
            return (
              <ListRow
                key={day.workDate}
                title={dayLabel(day.workDate)}
                subtitle={allowanceSubtitle(t, day)}
                wrap
                trailing={<AllowancePill state={day.state} list="mine" />}
                onPress={cutId ? () => openProof(cutId) : undefined}
              />
            );
          })}
        </List>
      </Reveal>
    );
  }

  // The pull spinner needs days on screen; during the first read the skeleton already shows the
  // wait.
  return (
    <Screen
      back
      title={t('allowance.mine')}
      refreshControl={<RefreshControl refreshing={read.refreshing && days !== undefined} onRefresh={() => void refresh()} />}
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={refresh}
      />
      <FormError message={message} />
      {body}
    </Screen>
  );
}

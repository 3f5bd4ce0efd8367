/*
 * Merges two store lists, complaints held on the phone and complaints the server returned, into
 * one array of rows with the held ones in front. Gaining focus calls the store's load, and so do
 * pull to refresh and the retry in the status block; the screen keeps no data of its own and
 * redraws as the store's fields change. Pressing a filed row opens its detail route, while a held
 * row gets no press handler.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { HeldComplaint } from '../sync/complaintQueue';
import { ActionCard } from '../ui/ActionCard';
import { BannerPicture } from '../ui/BannerPicture';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { DismissibleError } from '../ui/DismissibleError';
import { EmptyState } from '../ui/EmptyState';
import { DutyIcon, MegaphoneIcon, PlusIcon } from '../ui/icons';
import { Reveal, useReveal } from '../ui/motion';
import { ScreenList } from '../ui/ScreenList';
import { SectionHeading } from '../ui/SectionHeading';
import { TabHeaderActions } from '../ui/TabHeaderActions';
import { SkeletonList } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { ComplaintRow } from './ComplaintRow';
import type { Complaint } from './complaintTypes';
import { HeldRow } from './HeldRow';
import { useComplaintsStore } from './useComplaintsStore';

const banner = require('../assets/complaints/report-banner.jpg');

/**
 * There is no tag field: renderItem tells the two shapes apart by whether the property held is
 * present, so a filed row must not gain a property of that name.
 */
type Row = { key: string; held: HeldComplaint } | { key: string; complaint: Complaint };

/** The complaints tab: complaints still on the phone first, then those the server holds. */
export function ComplaintsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const complaints = useComplaintsStore((state) => state.complaints);
  const held = useComplaintsStore((state) => state.held);
  const loaded = useComplaintsStore((state) => state.loaded);
  const error = useComplaintsStore((state) => state.error);
  const hasData = useComplaintsStore((state) => state.hasData);
  // DataStatus gets this as it is, but the list's pull spinner gets it joined with loaded, so
  // before the first load is through the skeleton rows show without a spinner above them.
  const refreshing = useComplaintsStore((state) => state.refreshing);
  const offline = useComplaintsStore((state) => state.offline);
  const updatedAt = useComplaintsStore((state) => state.updatedAt);
  const refusal = useComplaintsStore((state) => state.refusal);
  const dismissRefusal = useComplaintsStore((state) => state.dismissRefusal);
  const load = useComplaintsStore((state) => state.load);

  // The effect runs again when its callback changes while the screen has focus, so without
  // useCallback every redraw would start another load.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect may return
      // only a cleanup function or nothing.
      void load();
    }, [load]),
  );

  // The prefixes keep the two sources apart: a reference and an id that both read x become held:x
  // and filed:x, so React never sees one key twice.
  const rows = useMemo<Row[]>(
    () => [
      ...held.map((entry) => ({ key: `held:${entry.clientRef}`, held: entry })),
      ...complaints.map((complaint) => ({ key: `filed:${complaint.id}`, complaint })),
    ],
    [held, complaints],
  );
  const progress = useReveal(loaded);
  const open = useCallback(
    (complaint: Complaint) => router.push({ pathname: '/complaints/[id]', params: { id: complaint.id } }),
    [router],
  );

  // Loaded without hasData gives null, so the list does not claim there are no complaints when
  // none could be fetched.
  const empty = !loaded ? (
    <SkeletonList rows={3} leading />
  ) : hasData ? (
    <EmptyState
      boxed
      icon={<DutyIcon size={20} color={colors.inkMuted} />}
      title={t('complaints.emptyTitle')}
      body={t('complaints.emptyBody')}
    />
  ) : null;

  return (
    <ScreenList
      compact
      title={t('complaints.title')}
      trailing={<TabHeaderActions />}
      data={rows}
      keyExtractor={(row) => row.key}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Reveal progress={progress} style={styles.card}>
          {'held' in item ? <HeldRow held={item.held} /> : <ComplaintRow complaint={item.complaint} onPress={open} />}
        </Reveal>
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          <DataStatus
            error={error}
            offline={offline}
            updatedAt={updatedAt}
            refreshing={refreshing}
            onRetry={load}
            empty={hasData && rows.length === 0}
          />
          <DismissibleError message={refusal} onDismiss={dismissRefusal} />
          <ActionCard
            icon={MegaphoneIcon}
            title={t('complaints.heroTitle')}
            body={t('complaints.subtitle')}
            media={<BannerPicture source={banner} />}
          >
            <Button icon={PlusIcon} label={t('complaints.raise')} onPress={() => router.push('/raise-complaint')} />
          </ActionCard>
          <SectionHeading>{t('complaints.whatYouRaised')}</SectionHeading>
        </View>
      }
      ListEmptyComponent={empty}
      refreshing={refreshing && loaded}
      onRefresh={() => void load()}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  header: { gap: spacing.lg },
  card: cardStyle,
});

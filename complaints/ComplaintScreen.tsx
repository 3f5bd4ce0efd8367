import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useCachedRead } from '../services/useCachedRead';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { leaveTo } from '../ui/leaveTo';
import { Reveal, useReveal } from '../ui/motion';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonDetail } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { categoryGlyph } from './categoryGlyphs';
import { ComplaintProgress } from './ComplaintProgress';
import { complaintsApi } from './complaintsApi';
import { categoryLabel, statusCopy } from './complaintTexts';
import { complaintDetailKey, complaintSchema, ComplaintStatus, type Complaint } from './complaintTypes';

function ComplaintDetail({ complaint }: { complaint: Complaint }) {
  const { t } = useTranslation();
  const Glyph = categoryGlyph(complaint.category);
  const category = categoryLabel(t, complaint.category);
  const status = statusCopy(t, complaint.status);
  const resolution = complaint.resolution?.trim() ? complaint.resolution : null;
  return (
    <>
      <View style={styles.head}>
        <View style={styles.headLine}>
          <View style={styles.category}>
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Glyph size={16} color={colors.inkSecondary} />
            </View>
            {category ? <Text style={styles.categoryText}>{category}</Text> : null}
          </View>
          <StatusPill label={status.label} tone={status.tone} />
        </View>
        <Text accessibilityRole="header" style={styles.subject}>
          {complaint.subject}
        </Text>
        {complaint.reference ? (
          <Text style={styles.reference}>{t('complaints.referenceLine', { reference: complaint.reference })}</Text>
        ) : null}
      </View>
      <ComplaintProgress complaint={complaint} />
      {resolution ? (
        <View style={styles.section}>
          <SectionHeading>
            {complaint.status === ComplaintStatus.DISMISSED ? t('complaints.whyDismissed') : t('complaints.whatWasDone')}
          </SectionHeading>
          <View style={styles.card}>
            <Text style={styles.prose}>{resolution}</Text>
          </View>
        </View>
      ) : (
        <Notice message={t('complaints.notClosed')} />
      )}
      <View style={styles.section}>
        <SectionHeading>{t('complaints.whatYouReported')}</SectionHeading>
        <View style={styles.card}>
          <Text style={styles.prose}>{complaint.description}</Text>
        </View>
      </View>
    </>
  );
}

/** One complaint: where it stands, what was done, and what the user reported. Read only. */
export function ComplaintScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const fetchOne = useCallback(() => complaintsApi.read(id), [id]);
  const read = useCachedRead(complaintDetailKey(id), fetchOne, complaintSchema);

  const { refresh } = read;
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const complaint = read.data;
  const progress = useReveal(complaint !== undefined);

  return (
    <Screen
      back
      onBack={() => leaveTo(router, '/complaints')}
      refreshControl={
        <RefreshControl refreshing={read.refreshing && !read.loading} onRefresh={() => void read.refresh()} />
      }
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={read.refresh}
      />
      {complaint ? (
        <Reveal progress={progress} glides style={styles.body}>
          <ComplaintDetail complaint={complaint} />
        </Reveal>
      ) : read.loading ? (
        <SkeletonDetail />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  head: { gap: spacing.sm },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  category: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  categoryText: { ...type.label, color: colors.inkSecondary },
  subject: { ...type.title, color: colors.ink },
  reference: { ...type.caption, color: colors.inkMuted, fontVariant: ['tabular-nums'] },
  section: { gap: spacing.sm },
  card: { ...cardStyle, padding: spacing.lg },
  prose: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
});

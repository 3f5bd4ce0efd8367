/*
 * Loads and shows an alert's photos in two steps: the list of attachments, then a view address for
 * each. The load runs again when the alert, the count, the user or the attempt number changes. A
 * pull of the screen raises the attempt number only after a failure, so photos already shown are
 * not fetched again.
 */
import * as Linking from 'expo-linking';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { AttachmentEntity } from '../sync/attachmentConstants';
import { attachmentsApi } from '../sync/attachmentsApi';
import { colors, radius, spacing, type } from '../ui/tokens';

export type AlertPhotosProps = {
  alertId: string;
  /** The alert's `photoCount`. */
  count: number;
  /** Raised by each pull of the alert screen; a failed load is tried again. */
  pulls?: number;
};

/**
 * The addresses exist only in the loaded state, so the grid cannot be drawn from a load that is
 * pending or failed.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; urls: string[] };

/**
 * Also the height of the loading row, so a single row of photos takes the same space as the
 * spinner before it.
 */
const TILE = 88;

/** The photos the server holds for an alert; a tap opens one outside the app. */
export function AlertPhotos({ alertId, count, pulls = 0 }: AlertPhotosProps) {
  const { t } = useTranslation();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  // Kept in a ref so that the effect below can read it without depending on it. If the effect ran
  // on each change of state, a failure would start the next attempt by itself, over and over while
  // offline.
  failed.current = loaded.state === 'failed';

  useEffect(() => {
    // On the first run the state is still loading, so nothing happens. After a failure, a pull
    // takes the attempt from 0 to 1, which starts the load below again.
    if (failed.current) setAttempt((value) => value + 1);
  }, [pulls]);

  useEffect(() => {
    if (count <= 0 || userId === null) return;
    // An answer for another alert, count or user, or after the screen closed, is dropped.
    let current = true;
    // Takes the previous alert's photos off the screen while the new ones load.
    setLoaded({ state: 'loading' });
    (async () => {
      const listed = await attachmentsApi.list(AttachmentEntity.VEHICLE_ALERT, alertId);
      // The addresses keep the order of the list. If one of them cannot be had, the whole load
      // counts as failed.
      return Promise.all(listed.map(async (attachment) => (await attachmentsApi.viewUrl(attachment.id)).url));
    })().then(
      (urls) => {
        if (current) setLoaded({ state: 'loaded', urls });
      },
      () => {
        if (current) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [alertId, count, userId, attempt]);

  // Comes after the hooks, since React needs the same hooks to run on each render even when the
  // count drops to 0.
  if (count <= 0) return null;

  const label = t('vehicleAlerts.photos');
  // The address is https only (the API refuses any other); a phone that cannot open it shows nothing.
  const open = (url: string) => void Linking.openURL(url).catch(() => undefined);

  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {loaded.state === 'loading' ? (
        <View
          accessible
          accessibilityLabel={t('vehicleAlerts.photosLoading')}
          accessibilityState={{ busy: true }}
          style={styles.loading}
        >
          <ActivityIndicator color={colors.inkMuted} />
        </View>
      ) : loaded.state === 'failed' ? (
        <Text style={styles.failed}>{t('vehicleAlerts.photosFailed')}</Text>
      ) : (
        <View style={styles.grid}>
          {loaded.urls.map((url, index) => (
            <Pressable
              key={`${index}:${url}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={`${label} ${index + 1}`}
              onPress={() => open(url)}
              style={styles.tile}
            >
              <Image source={{ uri: url }} style={styles.image} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  loading: { height: TILE, alignItems: 'center', justifyContent: 'center' },
  failed: { ...type.body, color: colors.inkMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.surfaceSunken },
  image: { width: TILE, height: TILE },
});

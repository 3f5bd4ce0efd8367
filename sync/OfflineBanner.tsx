/*
 * Turns network, sync and photo-upload state into a bar, a panel or nothing. The values read from
 * the stores go with the waiting total to bannerState, which picks the form and hands back
 * translation keys; the component translates them and lays them out. "Dismiss" works the other
 * way: it changes the stores, and the changed values bring a new render.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useNetworkStore } from '../services/networkStore';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { NoSignalIcon } from '../ui/icons';
import { colors, spacing, type } from '../ui/tokens';
import { bannerState, type BannerText } from './bannerState';
import { dismissAttachmentRefusals, useAttachmentSyncStore } from './useAttachmentSyncStore';
import { useSyncStore } from './useSyncStore';
import { useWaitingTotal } from './waitingTotal';

/**
 * Clears both sources of a message together: the sync error covers a refused photo's message, so
 * clearing it alone would just bring up the other. Nobody waits for the refusals to be cleared,
 * and the catch keeps a failure there from becoming an unhandled rejection.
 */
function dismiss(): void {
  useSyncStore.setState({ error: null });
  dismissAttachmentRefusals().catch(() => undefined);
}

/** How held work stands, under every screen header; it reads the stores and keeps nothing. */
export function OfflineBanner() {
  const { t } = useTranslation();
  // One selector for each field, so a render follows only when a value used here changes. A
  // selector that built a new object would look changed on every store update.
  const online = useNetworkStore((state) => state.online);
  const justRecovered = useNetworkStore((state) => state.justRecovered);
  const waiting = useWaitingTotal();
  const stuck = useSyncStore((state) => state.stuck);
  const error = useSyncStore((state) => state.error);
  const active = useAttachmentSyncStore((state) => state.active);
  const failed = useAttachmentSyncStore((state) => state.failed);
  const refused = useAttachmentSyncStore((state) => state.refused);
  const lastError = useAttachmentSyncStore((state) => state.lastError);

  const state = bannerState({ online, justRecovered, waiting, stuck, error, active, failed, refused, lastError });
  const say = (text: BannerText) => t(text.key, text.values);

  // There is no default: a form added to bannerState needs its own case here, or the function ends
  // without returning anything to draw.
  switch (state.form) {
    case 'none':
      return null;

    case 'backOnline':
      return (
        <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.bar, styles.success]}>
          <Text style={[styles.text, styles.successText]}>
            <Text style={styles.lead}>{t('offline.backLead')}</Text> {t('offline.backBody')}
          </Text>
        </View>
      );

    case 'offline':
      return (
        <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.bar, styles.warning, styles.row]}>
          <NoSignalIcon size={16} color={colors.warning} />
          <Text style={[styles.text, styles.warningText, styles.grow]}>
            <Text style={styles.lead}>{t('offline.lead')}</Text> {t('offline.body')}
            {state.waiting ? ` ${say(state.waiting)}` : ''}
          </Text>
        </View>
      );

    case 'panel': {
      const { status } = state;
      // Compared with null, not tested for truth, so 0 per cent is still announced as 0. While the
      // percentage is unknown the line keeps its progress-bar role but has no value.
      const progressValue =
        status?.moving === true && status.progress !== null ? { min: 0, max: 100, now: status.progress } : undefined;
      // Unlike the two bars, the panel is not one accessible element: grouping it would keep a
      // screen reader from reaching the button inside.
      return (
        <View style={[styles.bar, styles.warning, styles.panel]}>
          {status ? (
            <Text
              accessibilityLiveRegion="polite"
              accessibilityRole={status.moving ? 'progressbar' : undefined}
              accessibilityValue={progressValue}
              style={[styles.text, styles.warningText]}
            >
              {say(status)}
            </Text>
          ) : null}
          {state.photosFailed ? <Text style={[styles.text, styles.warningText]}>{say(state.photosFailed)}</Text> : null}
          <FormError message={state.error} />
          {state.dismiss ? <Button variant="secondary" label={t('common.dismiss')} onPress={dismiss} /> : null}
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  panel: { gap: spacing.sm },
  warning: { backgroundColor: colors.warningBg, borderBottomColor: colors.warning },
  success: { backgroundColor: colors.successBg, borderBottomColor: colors.success },
  text: { ...type.caption },
  warningText: { color: colors.warning },
  successText: { color: colors.success },
  lead: { fontWeight: '600' },
});

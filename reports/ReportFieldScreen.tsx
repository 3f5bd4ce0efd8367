/*
 * Shows the form for one field report and, once it has been sent or held on the phone, the result
 * in its place. The text lives in a durable draft whose `clientRef` also ties the photos to the
 * report, so the fields and the Send button wait until the draft is ready. Send goes through
 * `useSendOrHold`, which gets the readiness, the check of the message and the sending itself.
 * `usePlace` supplies the position in separate forms for the screen, the photos and the report.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { useAuthStore } from '../services/authStore';
import { useDurableDraft } from '../services/formDrafts';
import { isBlank } from '../services/visibleLength';
import { HeldPhotoStrip } from '../sync/HeldPhotoStrip';
import { useHeldPhotos } from '../sync/useHeldPhotos';
import { useSendOrHold, type SentOrHeld } from '../sync/useSendOrHold';
import { AttachmentEntity, AttachmentSource } from '../sync/attachmentConstants';
import type { PickedPhoto } from '../sync/PickedPhoto';
import { Button } from '../ui/Button';
import { MapPinIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Screen } from '../ui/Screen';
import { SendFooter } from '../ui/SendFooter';
import { SentOrHeldView } from '../ui/SentOrHeldView';
import { TextField } from '../ui/TextField';
import { colors, spacing, type } from '../ui/tokens';
import { useScrollToField } from '../ui/useScrollToField';
import { fieldReportDraft } from './fieldReportDraft';
import { newFieldReportDraft } from './newFieldReportDraft';
import { sendFieldReport } from './sendFieldReport';
import { usePlace, type Place } from './usePlace';

type Result = SentOrHeld<{ sentTo?: string }>;

const MESSAGE_MAX = 2000;
// What the server answers when the user's cluster in-charge sees the report too.
const SENT_TO_CLUSTER = 'cluster';

/**
 * The held text is the starting value and is replaced only for a sent report. Any `sentTo` other
 * than `cluster`, including none, gives the district text, so an unfamiliar value never promises
 * that the cluster in-charge sees the report.
 */
function ResultView({ result }: { result: Result }) {
  const { t } = useTranslation();
  const router = useRouter();
  const done = () => leaveTo(router, '/');
  const held = result.kind === 'held';
  let body = t('fieldReports.heldBody');
  if (result.kind === 'sent') {
    body = result.sentTo === SENT_TO_CLUSTER ? t('fieldReports.sentBodyCluster') : t('fieldReports.sentBodyDistrict');
  }
  return (
    <SentOrHeldView
      held={held}
      title={held ? t('fieldReports.heldTitle') : t('fieldReports.sentTitle')}
      body={body}
      onBack={done}
      action={<Button label={t('fieldReports.done')} onPress={done} />}
    />
  );
}

function placeText(t: TFunction, place: Place): string {
  if (place.state === 'finding') return t('fieldReports.placeFinding');
  if (place.state === 'missing') return t('fieldReports.placeMissing');
  // Rounded for reading: 7.6 shows as 8. A fix without an accuracy shows 0.
  return t('fieldReports.placeFound', { metres: Math.round(place.fix.accuracy ?? 0) });
}

/** Tells the user's in-charges what the user saw, with photos and, when one is found, the place. */
export function ReportFieldScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const draft = useDurableDraft(userId, fieldReportDraft, newFieldReportDraft);
  const { place, placeForSending, placeNow } = usePlace();

  const { sending, touched, formError, result, isSending, send: press, leave } = useSendOrHold<{ sentTo?: string }>();
  // A camera photo taken here carries the found place; a gallery photo never does.
  const placeOf = useCallback(
    (picked: PickedPhoto) => {
      // Asked when the callback runs rather than captured from a render. While the place is still
      // being found, or is missing, the photo gets null.
      const now = placeNow();
      return picked.source === AttachmentSource.CAPTURED && now.state === 'found' ? now.fix : null;
    },
    [placeNow],
  );
  // Photos are held under the draft's reference, so it stays null until the draft is ready; a
  // photo stored under any other reference would not belong to this report.
  const photos = useHeldPhotos(userId, draft.ready ? draft.value.clientRef : null, AttachmentEntity.FIELD_REPORT, isSending, placeOf);

  const fields = useScrollToField();
  const back = () => leave(draft.save, () => leaveTo(router, '/'));

  const send = () =>
    press({
      ready: draft.ready,
      // `showFirstError` answers true when it had an error to show, hence the negation; a null
      // entry means the field is fine.
      complete: () => !fields.showFirstError([['message', isBlank(draft.value.message) ? t('fieldReports.needMessage') : null]]),
      // `placeForSending` goes in as a function, not a value, because a fix may still be on its
      // way when Send is pressed. The user id is the one `press` hands over, not the one from the
      // render.
      go: (sender) =>
        sendFieldReport({
          clientRef: draft.value.clientRef,
          message: draft.value.message,
          userId: sender,
          photos: photos.photos.length,
          placeForSending,
          draft,
        }),
    });

  // Has to stay below the hooks: returning earlier on some renders would change how many hooks
  // run, which React does not allow.
  if (result) return <ResultView result={result} />;

  // The hint waits for `touched`, so a fresh empty form shows no error, and it goes as soon as the
  // text is no longer blank.
  const needMessage = touched && isBlank(draft.value.message);

  return (
    <Screen
      back
      onBack={back}
      title={t('fieldReports.title')}
      subtitle={t('fieldReports.subtitle')}
      scrollRef={fields.scrollRef}
      footer={
        <SendFooter
          error={formError}
          label={t('fieldReports.send')}
          hint={t('fieldReports.sendHint')}
          sending={sending}
          disabled={!draft.ready || photos.busy}
          onSend={send}
        />
      }
    >
      {draft.ready ? (
        <>
          <View ref={fields.field('message')} collapsable={false}>
            <TextField
              label={t('fieldReports.messageLabel')}
              placeholder={t('fieldReports.messagePlaceholder')}
              value={draft.value.message}
              onChangeText={(message) => draft.update({ message })}
              maxLength={MESSAGE_MAX}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              invalid={needMessage}
              hint={needMessage ? t('fieldReports.needMessage') : undefined}
              editable={!sending}
            />
          </View>
          <HeldPhotoStrip held={photos} disabled={sending} />
          <View style={styles.place}>
            <MapPinIcon size={20} color={place.state === 'found' ? colors.success : colors.inkMuted} />
            <Text accessibilityLiveRegion="polite" style={styles.placeText}>
              {placeText(t, place)}
            </Text>
          </View>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * `flex: 1` keeps the text in the space beside the pin, so longer place messages wrap instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  placeText: { ...type.body, color: colors.inkSecondary, flex: 1 },
});

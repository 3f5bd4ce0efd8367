/*
 * Shows the form for reporting a vehicle and, once a send has ended, a result view in its place.
 * What is typed goes into a durable draft kept per user, and held photos are tied to that draft
 * through its clientRef. Pressing Send first checks that the draft describes a vehicle, then hands
 * the body to sendVehicleReport through the send-or-hold hook, which supplies the sending state,
 * the error and the result. The screen also loads the number of raised reports on each focus,
 * apart from the form.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { useDurableDraft } from '../services/formDrafts';
import { HeldPhotoStrip } from '../sync/HeldPhotoStrip';
import { useHeldPhotos } from '../sync/useHeldPhotos';
import { useSendOrHold, type SentOrHeld } from '../sync/useSendOrHold';
import { AttachmentEntity } from '../sync/attachmentConstants';
import { Button } from '../ui/Button';
import { AlertTriangleIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Screen } from '../ui/Screen';
import { SendFooter } from '../ui/SendFooter';
import { SentOrHeldView } from '../ui/SentOrHeldView';
import { TextField } from '../ui/TextField';
import { useScrollToField } from '../ui/useScrollToField';
import { colors, spacing } from '../ui/tokens';
import { newVehicleReportDraft } from './newVehicleReportDraft';
import { sendVehicleReport } from './sendVehicleReport';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import { describesVehicle, vehicleReportBody } from './vehicleReportBody';
import { vehicleReportDraft } from './vehicleReportDraft';
import { VehicleTypePicker } from './VehicleTypePicker';

type Result = SentOrHeld<{ recipientCount?: number }>;

const NUMBER_MAX = 30;
const DIRECTION_MAX = 200;
const NOTE_MAX = 2000;

function ResultView({ result }: { result: Result }) {
  const { t } = useTranslation();
  const router = useRouter();
  const done = () => leaveTo(router, '/');
  const held = result.kind === 'held';
  // The held text is the default, so only a sent report replaces it. A count of 3 gives the sent
  // text with 3, a count of 0 the text for nobody near, and a missing count an empty body.
  let body = t('vehicleAlerts.heldBody');
  if (result.kind === 'sent') {
    // A count the answer left out says nothing about who was told.
    body =
      result.recipientCount === undefined
        ? ''
        : result.recipientCount > 0
          ? t('vehicleAlerts.sentBody', { count: result.recipientCount })
          : t('vehicleAlerts.noneNearBody');
  }
  return (
    <SentOrHeldView
      held={held}
      title={held ? t('vehicleAlerts.heldTitle') : t('vehicleAlerts.sentTitle')}
      body={body}
      onBack={done}
      action={
        <View style={styles.actions}>
          <Button
            variant="secondary"
            label={t('vehicleAlerts.reportsTitle')}
            onPress={() => router.replace('/vehicle-reports')}
          />
          <Button label={t('vehicleAlerts.done')} onPress={done} />
        </View>
      }
    />
  );
}

/** Reports a vehicle that got past the post: squads near it are told at once, or it waits on the phone. */
export function ReportVehicleScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  // The draft belongs to this user id. Until it is ready the fields are not drawn and Send is
  // disabled, so nothing can be typed over a draft that is still loading.
  const draft = useDurableDraft(userId, vehicleReportDraft, newVehicleReportDraft);

  // The hook's send is renamed to press because the screen wraps it in a send of its own.
  const { sending, touched, formError, result, isSending, send: press, leave } = useSendOrHold<{ recipientCount?: number }>();
  // Stays null until the first load succeeds; the row then has no subtitle, which avoids showing a
  // false zero.
  const [count, setCount] = useState<number | null>(null);
  // There is no reference to look photos up by before the draft is ready, hence the null.
  const photos = useHeldPhotos(userId, draft.ready ? draft.value.clientRef : null, AttachmentEntity.VEHICLE_ALERT, isSending);
  const fields = useScrollToField();

  // Runs on each focus, so the count is fresh after a visit to the reports. The empty dependency
  // list keeps the callback the same between renders; a new one each time would repeat the request
  // on every render.
  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus, so that a late answer does not set the count.
      let focused = true;
      // A failed load is ignored and the previous count stays, since the form works without it.
      vehicleAlertsApi.raised().then(
        (alerts) => focused && setCount(alerts.length),
        () => undefined,
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  // The draft's save goes along with the navigation, so that what was typed is there when the form
  // is opened again.
  const back = () => leave(draft.save, () => leaveTo(router, '/'));

  const send = () =>
    press({
      ready: draft.ready,
      // complete is true when showFirstError finds nothing to show. The check covers the whole
      // report and not the note alone: the message sits on the note, the last text field, and that
      // field is scrolled into view.
      complete: () =>
        !fields.showFirstError([
          ['note', describesVehicle(vehicleReportBody(draft.value)) ? null : t('vehicleAlerts.needOne')],
        ]),
      // The hook passes in the sender, and the report is sent under that id. A sign-out during the
      // send therefore does not move it to the next user.
      go: (sender) =>
        sendVehicleReport({ body: vehicleReportBody(draft.value), userId: sender, photos: photos.photos.length, draft }),
    });
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (result) return <ResultView result={result} />;

  const value = draft.value;
  // Worked out on each render, so the message goes as soon as one detail is given; touched keeps
  // it off a fresh form.
  const needOne = touched && !describesVehicle(vehicleReportBody(value));

  // The fields are locked while sending, so the draft cannot be edited under a running request.
  // The view around the note has collapsable={false} because Android may otherwise flatten it
  // away, and the scroll needs a real view to find.
  return (
    <Screen
      back
      onBack={back}
      title={t('vehicleAlerts.reportTitle')}
      subtitle={t('vehicleAlerts.reportSubtitle')}
      scrollRef={fields.scrollRef}
      footer={
        <SendFooter
          error={formError}
          label={t('vehicleAlerts.send')}
          hint={t('vehicleAlerts.sendHint')}
          sending={sending}
          disabled={!draft.ready || photos.busy}
          onSend={send}
        />
      }
    >
      <List>
        <ListRow
          title={t('vehicleAlerts.reportsRow')}
          subtitle={count === null ? undefined : t('vehicleAlerts.reportsCount', { count })}
          leading={<AlertTriangleIcon size={24} color={colors.inkSecondary} />}
          chevron
          onPress={() => router.push('/vehicle-reports')}
        />
      </List>
      {draft.ready ? (
        <>
          <TextField
            label={t('vehicleAlerts.numberLabel')}
            placeholder={t('vehicleAlerts.numberPlaceholder')}
            hint={t('vehicleAlerts.numberHint')}
            value={value.vehicleNumber}
            onChangeText={(vehicleNumber) => draft.update({ vehicleNumber })}
            maxLength={NUMBER_MAX}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!sending}
          />
          <VehicleTypePicker
            value={value.vehicleType}
            disabled={sending}
            onChange={(vehicleType) => draft.update({ vehicleType })}
          />
          <TextField
            label={t('vehicleAlerts.directionLabel')}
            placeholder={t('vehicleAlerts.directionPlaceholder')}
            value={value.direction}
            onChangeText={(direction) => draft.update({ direction })}
            maxLength={DIRECTION_MAX}
            editable={!sending}
          />
          <View ref={fields.field('note')} collapsable={false}>
            <TextField
              label={t('vehicleAlerts.noteLabel')}
              placeholder={t('vehicleAlerts.notePlaceholder')}
              value={value.note}
              onChangeText={(note) => draft.update({ note })}
              maxLength={NOTE_MAX}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              invalid={needOne}
              hint={needOne ? t('vehicleAlerts.needOne') : undefined}
              editable={!sending}
            />
          </View>
          <HeldPhotoStrip held={photos} disabled={sending} />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm },
});

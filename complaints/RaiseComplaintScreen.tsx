/*
 * Edits a complaint draft that is kept in storage and turns it into a filed complaint or, when no
 * answer comes, a held one. The draft's client reference ties the parts together: photos are
 * stored under it before there is a server id, the request carries it, and clearing the draft
 * names it. Sending, adding a photo and removing one shut each other out through two refs, while
 * matching state values decide what is drawn. A send notes the user it began with and checks that
 * user again before it touches the store or leaves the screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { startFix } from '../duty/startFix';
import { useAuthStore } from '../services/authStore';
import { isOffline, toMessage } from '../services/errors';
import { useDurableDraft } from '../services/formDrafts';
import { AttachmentSource } from '../sync/attachmentConstants';
import { attachmentQueue, type HeldPhoto } from '../sync/attachmentQueue';
import { complaintQueue } from '../sync/complaintQueue';
import { discardPhoto } from '../sync/discardPhoto';
import { flushAttachments } from '../sync/flushAttachments';
import { holdPhoto, PhotoTooLargeError, QueueFullError } from '../sync/holdPhoto';
import { PhotoAttachments } from '../sync/PhotoAttachments';
import type { PickedPhoto } from '../sync/PickedPhoto';
import { stillCurrent } from '../services/stillCurrent';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { confirm, refuse } from '../ui/haptics';
import { ClockIcon, MapPinIcon, SendIcon, UserIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Screen } from '../ui/Screen';
import { SuggestionChips } from '../ui/SuggestionChips';
import { TextField } from '../ui/TextField';
import { useScrollToField } from '../ui/useScrollToField';
import { colors, spacing, type } from '../ui/tokens';
import { WritingCues } from '../ui/WritingCues';
import { CategoryPicker } from './CategoryPicker';
import { complaintDraft, newComplaintDraft } from './complaintDraft';
import { complaintErrors, DESCRIPTION_MAX, SUBJECT_MAX } from './complaintErrors';
import { complaintsApi } from './complaintsApi';
import { categoryExamples } from './complaintTexts';
import type { ComplaintInput } from './complaintTypes';
import { inRecipientOrder } from './inRecipientOrder';
import { RecipientPicker } from './RecipientPicker';
import { useComplaintsStore } from './useComplaintsStore';

/** The photos of one draft, known by the client reference they were restored for. */
type Photos = { clientRef: string | null; list: HeldPhoto[] };

/** Raises a complaint from a durable draft; without any answer it is held and sent later. */
export function RaiseComplaintScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const add = useComplaintsStore((state) => state.add);
  const hold = useComplaintsStore((state) => state.hold);
  const draft = useDurableDraft(userId, complaintDraft, newComplaintDraft);
  const { value, ready } = draft;
  const clientRef = value.clientRef;

  // A null reference means that no photos have been restored yet, which is not the same as an
  // empty list under a real reference.
  const [photos, setPhotos] = useState<Photos>({ clientRef: null, list: [] });
  const [restoreFailed, setRestoreFailed] = useState(false);
  // The count itself means nothing; raising it changes the effect's dependencies and so runs the
  // restore again.
  const [restoreTry, setRestoreTry] = useState(0);
  const [pressed, setPressed] = useState(false);
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The guards take effect at once: a second press can land before the screen draws again.
  const sendingRef = useRef(false);
  const busyRef = useRef(false);
  // A send lasts over several awaits, and its closure would still see the photos from the moment
  // of the press. The ref gives it the list as last drawn.
  const photosRef = useRef(photos);
  photosRef.current = photos;
  const mounted = useRef(true);
  const fields = useScrollToField();

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ready || !userId) return;
    // When the user or the reference changes during the read, the cleanup clears this flag and the
    // late answer is dropped.
    let live = true;
    attachmentQueue.forComplaint(clientRef, userId).then(
      (list) => {
        if (!live) return;
        setPhotos({ clientRef, list });
        setRestoreFailed(false);
      },
      () => {
        // The photos keep their old reference, so on a first restore the send button stays
        // disabled until a retry succeeds.
        if (live) setRestoreFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, userId, clientRef, restoreTry]);

  // If the list was read for reference A and the draft has moved on to B, this is false and A's
  // photos are hidden until B's have been read.
  const restored = ready && photos.clientRef === clientRef;
  const shownPhotos = restored ? photos.list : [];
  const errors = complaintErrors(t, value);
  const shown = pressed ? errors : { category: null, recipients: null, subject: null, description: null };

  const submit = async () => {
    // Not restored also stops a send: the form would not yet know which photos have to go with the
    // complaint.
    if (sendingRef.current || busyRef.current || !ready || !restored) return;
    setPressed(true);
    const found = complaintErrors(t, value);
    // The order here decides which field is scrolled to, so it has to follow the order of the
    // fields on the screen.
    const inError = fields.showFirstError([
      ['category', found.category],
      ['recipients', found.recipients],
      ['subject', found.subject],
      ['description', found.description],
    ]);
    // The null test also narrows the category's type for the input built below.
    if (inError || value.category === null) return;
    const forUser = useAuthStore.getState().user?.id;
    if (!forUser) return;
    const current = stillCurrent(forUser);

    // Set before the first await, so that a second press in the same moment finds it.
    sendingRef.current = true;
    setSending(true);
    setMessage(null);
    // The trimmed texts go into a copy. The draft keeps what was typed, and a refused complaint is
    // shown again just as the user left it.
    const input: ComplaintInput = {
      category: value.category,
      subject: value.subject.trim(),
      description: value.description.trim(),
      recipients: inRecipientOrder(value.recipients ?? []),
      clientRef: value.clientRef,
    };
    const leave = () => {
      confirm();
      leaveTo(router, '/complaints');
    };
    try {
      // The draft is stored before the request goes out, so if the app dies in between, the next
      // try has the same reference. If saving fails, nothing is posted.
      await draft.save();
      if (!current()) return;
      const filed = await complaintsApi.raise(input, forUser);
      // The complaint is filed whoever is signed in now, but the list in the store belongs to the
      // current user.
      if (current()) add(filed);
      // The references are compared because after a change of account the photos on screen may
      // belong to another draft.
      if (photosRef.current.clientRef === input.clientRef && photosRef.current.list.length > 0) {
        // The photos get the server's id before the upload starts, as the upload names the
        // complaint by that id.
        await attachmentQueue.attachTo(input.clientRef, filed.id, forUser);
        // Not awaited: the form leaves while the upload runs, and a failure there is not shown
        // here.
        flushAttachments().catch(() => undefined);
      }
      // Only the noted user's draft of this complaint: another user's form is left as it is.
      // Filed is filed: a draft left behind is never offered again, so the form leaves as it would.
      await draft.clear(forUser, input.clientRef).catch(() => undefined);
      if (current()) leave();
    } catch (failure) {
      // A send overtaken by a change of account leaves everything as it was: the draft is saved.
      if (!current()) return;
      // Any failure other than being offline keeps the user on the form with its message. The
      // draft and photos remain, ready for another try under the same reference.
      if (!isOffline(failure)) {
        refuse();
        setMessage(toMessage(failure));
        return;
      }
      let held;
      try {
        // The queue gets the same input, reference included, so a later send repeats this
        // complaint and does not make a second one.
        held = await complaintQueue.enqueue(input, forUser);
      } catch {
        if (!current()) return;
        // With neither an answer nor a place in the queue, the draft is the only copy left, so it
        // is not cleared.
        refuse();
        setMessage(t('drafts.saveFailed'));
        return;
      }
      if (current()) hold(held);
      // Held is held: a draft left behind is dropped when read, since its reference was held.
      await draft.clear(forUser, input.clientRef).catch(() => undefined);
      if (current()) leave();
    } finally {
      // Runs after every exit from the try, the early returns included; otherwise one overtaken
      // send would block the form for good.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const addPhoto = async (picked: PickedPhoto) => {
    // Without a finished restore the photo would be stored but not added to the list, since the
    // references would not match.
    if (!ready || !restored || busyRef.current || sendingRef.current) return;
    const forUser = useAuthStore.getState().user?.id;
    if (!forUser) return;
    const current = stillCurrent(forUser);
    // Noted before the waits, because the form may show another draft by the time the photo has
    // been stored.
    const parent = clientRef;
    busyRef.current = true;
    setBusy(true);
    setProblem(null);
    try {
      // The photo will be stored under this reference, so the draft that holds it must be in
      // storage first; otherwise a restart could not find the photo again.
      await draft.save();
      let position: { deviceLatitude: number; deviceLongitude: number } | null = null;
      // A photo from the camera was taken where the phone is now, which cannot be said of one from
      // the gallery.
      if (picked.source === AttachmentSource.CAPTURED) {
        // A fix that fails becomes null, so the photo is kept without a position and not lost.
        const result = await startFix().result.catch(() => null);
        // A mocked position is left out as if there were none.
        if (result?.ok && !result.fix.isMocked) {
          position = { deviceLatitude: result.fix.latitude, deviceLongitude: result.fix.longitude };
        }
      }
      if (!current()) return;
      // Spreading a null position adds no fields, so the photo is then held without coordinates.
      const photo = await holdPhoto({
        uri: picked.uri,
        source: picked.source,
        ...(picked.exif ? { exif: picked.exif } : {}),
        complaintClientRef: parent,
        ...position,
      });
      if (mounted.current) {
        // The update works on the latest list and adds the photo only if that list still belongs
        // to the reference noted at the start.
        setPhotos((previous) =>
          previous.clientRef === parent ? { clientRef: parent, list: [...previous.list, photo] } : previous,
        );
      }
    } catch (failure) {
      if (!mounted.current) return;
      if (failure instanceof PhotoTooLargeError) setProblem(t('photos.tooLarge'));
      else if (failure instanceof QueueFullError) setProblem(t('photos.queueFull'));
      else setProblem(toMessage(failure));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const removePhoto = async (photo: HeldPhoto) => {
    if (sendingRef.current || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setProblem(null);
    try {
      // Storage comes first: if discarding fails, the photo stays in the list and can be removed
      // again.
      await discardPhoto(photo);
      if (mounted.current) {
        // The clientRef compared here is the photo's own and not the draft's.
        setPhotos((previous) => ({
          ...previous,
          list: previous.list.filter((shownPhoto) => shownPhoto.clientRef !== photo.clientRef),
        }));
      }
    } catch {
      if (mounted.current) setProblem(t('drafts.photoRemoveFailed'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const back = useCallback(async () => {
    // Going back is ignored while a send or a photo is under way, as both go on to use this draft.
    if (sendingRef.current || busyRef.current) return;
    try {
      await draft.save();
    } catch {
      // The form stays open when saving fails, so text that exists only on the screen is not lost.
      setMessage(t('drafts.saveFailed'));
      return;
    }
    leaveTo(router, '/complaints');
  }, [draft, router, t]);

  // Only a truly empty subject brings up examples; a single space is enough to hide them.
  const examples = value.subject === '' ? categoryExamples(t, value.category) : [];

  // While sending, the fields take no touches, and the text fields are also made not editable,
  // since a field that already has focus could still take keys. The wrappers with collapsable off
  // stay real native views on Android, which measuring a field's position for the scroll needs.
  return (
    <Screen
      back
      onBack={() => void back()}
      title={t('complaints.form.title')}
      subtitle={t('complaints.form.subtitle')}
      scrollRef={fields.scrollRef}
      footer={
        <>
          <Button
            icon={SendIcon}
            label={sending ? t('common.sending') : t('complaints.form.send')}
            loading={sending}
            disabled={!ready || !restored || busy}
            onPress={submit}
          />
          {busy ? (
            <Text accessibilityLiveRegion="polite" style={styles.note}>
              {t('complaints.form.addingPhoto')}
            </Text>
          ) : null}
          <Text style={styles.note}>{t('complaints.form.afterSend')}</Text>
        </>
      }
    >
      <FormError
        message={restoreFailed ? t('drafts.photosRestoreFailed') : null}
        onRetry={() => setRestoreTry((count) => count + 1)}
      />
      <FormError message={draft.failed ? t('drafts.saveFailed') : null} onRetry={draft.retry} />
      {!ready ? (
        <Text accessibilityLiveRegion="polite" style={styles.restoring}>
          {t('drafts.restoring')}
        </Text>
      ) : (
        <View style={styles.fields} pointerEvents={sending ? 'none' : 'auto'}>
          <View ref={fields.field('category')} collapsable={false}>
            <CategoryPicker
              value={value.category}
              error={shown.category}
              onChange={(category) => draft.update({ category })}
            />
          </View>
          <View ref={fields.field('recipients')} collapsable={false}>
            <RecipientPicker
              value={value.recipients ?? []}
              error={shown.recipients}
              onChange={(recipients) => draft.update({ recipients })}
            />
          </View>
          <View ref={fields.field('subject')} collapsable={false}>
            <TextField
              label={t('complaints.form.subject')}
              value={value.subject}
              onChangeText={(subject) => draft.update({ subject })}
              maxLength={SUBJECT_MAX}
              showCount
              editable={!sending}
              placeholder={t('complaints.form.subjectPlaceholder')}
              hint={shown.subject ?? t('complaints.form.subjectHint')}
              invalid={shown.subject !== null}
              accessory={
                <SuggestionChips
                  label={t('complaints.form.tapOne')}
                  options={examples}
                  onPick={(subject) => draft.update({ subject })}
                />
              }
            />
          </View>
          <View ref={fields.field('description')} collapsable={false}>
            <TextField
              label={t('complaints.form.description')}
              value={value.description}
              onChangeText={(description) => draft.update({ description })}
              maxLength={DESCRIPTION_MAX}
              showCount
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              editable={!sending}
              placeholder={t('complaints.form.descriptionPlaceholder')}
              hint={shown.description ?? undefined}
              invalid={shown.description !== null}
              style={styles.description}
              accessory={
                <WritingCues
                  label={t('complaints.form.say')}
                  cues={[
                    { icon: MapPinIcon, word: t('complaints.form.where') },
                    { icon: ClockIcon, word: t('complaints.form.when') },
                    { icon: UserIcon, word: t('complaints.form.who') },
                  ]}
                />
              }
            />
          </View>
          <PhotoAttachments
            photos={shownPhotos}
            busy={busy}
            disabled={sending || !restored}
            problem={problem}
            onPick={(picked) => void addPhoto(picked)}
            onRemove={(photo) => void removePhoto(photo)}
            onError={setProblem}
          />
        </View>
      )}
      <FormError message={message} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.xl },
  restoring: { ...type.body, color: colors.inkMuted },
  description: { minHeight: 160 },
  note: { ...type.caption, color: colors.inkMuted, textAlign: 'center' },
});

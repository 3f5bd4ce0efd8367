import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { timeOfDay } from '../services/dates';
import { toMessage } from '../services/errors';
import { AttachmentEntity } from '../sync/attachmentConstants';
import { attachmentQueue, type HeldPhoto } from '../sync/attachmentQueue';
import { discardPhoto } from '../sync/discardPhoto';
import { flushAttachments } from '../sync/flushAttachments';
import { holdPhoto } from '../sync/holdPhoto';
import { PhotoAttachments } from '../sync/PhotoAttachments';
import type { PickedPhoto } from '../sync/PickedPhoto';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { FormError } from '../ui/FormError';
import { CheckCircleIcon, SendIcon } from '../ui/icons';
import { colors, spacing, type } from '../ui/tokens';
import { checkInsApi } from './checkInsApi';
import { photoProblemOf } from './photoProblemOf';
import { VisitNotesFields } from './VisitNotesFields';
import type { PostCheckIn } from './visitTypes';

export type SentVisitCardProps = {
  visit: PostCheckIn;
  /** The visit is of today: its notes and photos may still change. */
  editable: boolean;
  onSaved: (updated: PostCheckIn) => void;
};

/** Photos added to a visit already on the server are held under this parent and go at once. */
export const sentVisitParent = (visitId: string): string => `checkin-${visitId}`;

/** One visit already sent: when and how far from the post, its notes, and a way to change them. */
export function SentVisitCard({ visit, editable, onSaved }: SentVisitCardProps) {
  const { t } = useTranslation();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [editing, setEditing] = useState(false);
  const [comment, setComment] = useState('');
  const [otherWork, setOtherWork] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [photos, setPhotos] = useState<HeldPhoto[]>([]);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [photoProblem, setPhotoProblem] = useState<string | null>(null);
  const savingNow = useRef(false);
  const photoNow = useRef(false);
  const parent = sentVisitParent(visit.id);

  useEffect(() => {
    if (!editing || userId === null) return;
    let current = true;
    attachmentQueue.forComplaint(parent, userId).then(
      (held) => {
        if (current) setPhotos(held);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [editing, parent, userId]);

  const startEditing = () => {
    setComment(visit.comment ?? '');
    setOtherWork(visit.otherWork ?? '');
    setError(null);
    setEditing(true);
  };

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError(null);
    try {
      // As they stand: an emptied field clears the note on the server.
      const updated = await checkInsApi.setNotes(visit.id, { comment, otherWork });
      onSaved(updated);
      setEditing(false);
    } catch (failure) {
      setError(toMessage(failure));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const addPhoto = async (picked: PickedPhoto) => {
    if (photoNow.current) return;
    photoNow.current = true;
    setPhotoBusy(true);
    setPhotoProblem(null);
    try {
      const held = await holdPhoto({
        uri: picked.uri,
        source: picked.source,
        exif: picked.exif,
        entityType: AttachmentEntity.POST_CHECK_IN,
        complaintClientRef: parent,
      });
      setPhotos((previous) => [...previous, held]);
      const owner = useAuthStore.getState().user?.id;
      if (owner) await attachmentQueue.attachTo(parent, visit.id, owner);
      // The strip stays busy until the photo went, or stays held for the next send; a photo that
      // went is no longer on the phone.
      await flushAttachments().catch(() => undefined);
      const shown = owner ? await attachmentQueue.forComplaint(parent, owner).catch(() => [held]) : [held];
      if (useAuthStore.getState().user?.id === owner) setPhotos(shown);
    } catch (failure) {
      setPhotoProblem(photoProblemOf(failure));
    } finally {
      photoNow.current = false;
      setPhotoBusy(false);
    }
  };

  const removePhoto = async (photo: HeldPhoto) => {
    if (photoNow.current) return;
    photoNow.current = true;
    setPhotoBusy(true);
    setPhotoProblem(null);
    try {
      await discardPhoto(photo);
      setPhotos((previous) => previous.filter((shown) => shown.clientRef !== photo.clientRef));
    } catch {
      setPhotoProblem(t('drafts.photoRemoveFailed'));
    } finally {
      photoNow.current = false;
      setPhotoBusy(false);
    }
  };

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <CheckCircleIcon size={20} color={colors.success} />
        <Text style={styles.title}>{t('visits.doneTitle', { time: timeOfDay(visit.checkedAt) })}</Text>
      </View>
      {visit.distanceMetres !== undefined ? (
        <Text style={styles.line}>{t('visits.doneDistance', { metres: visit.distanceMetres })}</Text>
      ) : null}
      {visit.photoCount !== undefined && visit.photoCount > 0 ? (
        <Text style={styles.line}>{t('visits.photosSent', { count: visit.photoCount })}</Text>
      ) : null}
      {editing ? (
        <View style={styles.editor}>
          <VisitNotesFields
            comment={comment}
            otherWork={otherWork}
            onComment={setComment}
            onOtherWork={setOtherWork}
            editable={!saving}
          />
          <PhotoAttachments
            photos={photos}
            busy={photoBusy}
            disabled={saving}
            problem={photoProblem}
            onPick={(picked) => void addPhoto(picked)}
            onRemove={(photo) => void removePhoto(photo)}
            onError={setPhotoProblem}
          />
          <FormError message={error} />
          <Button label={t('visits.saveNotes')} icon={SendIcon} loading={saving} onPress={save} />
          <Button variant="secondary" label={t('common.cancel')} disabled={saving} onPress={() => setEditing(false)} />
        </View>
      ) : (
        <>
          {visit.comment ? <Note label={t('visits.commentLabel')} text={visit.comment} /> : null}
          {visit.otherWork ? <Note label={t('visits.otherWorkName')} text={visit.otherWork} /> : null}
          {editable ? (
            <Button variant="secondary" label={t('visits.changeNotes')} onPress={startEditing} />
          ) : null}
        </>
      )}
    </View>
  );
}

function Note({ label, text }: { label: string; text: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.noteLabel}>{label}: </Text>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.lg, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.bodyStrong, color: colors.ink, flex: 1 },
  line: { ...type.body, color: colors.inkSecondary },
  noteLabel: { ...type.bodyStrong, color: colors.ink },
  editor: { gap: spacing.md, marginTop: spacing.sm },
});

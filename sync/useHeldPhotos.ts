import { useCallback, useEffect, useRef, useState } from 'react';

import { toMessage } from '../services/errors';
import translator from '../services/translator';
import type { AttachmentEntity } from './attachmentConstants';
import { attachmentQueue, type HeldPhoto } from './attachmentQueue';
import { discardPhoto } from './discardPhoto';
import { holdPhoto, PhotoTooLargeError, QueueFullError } from './holdPhoto';
import type { PickedPhoto } from './PickedPhoto';

export type HeldPhotos = {
  photos: HeldPhoto[];
  /** A photo is being held or removed. */
  busy: boolean;
  problem: string | null;
  add: (picked: PickedPhoto) => Promise<void>;
  remove: (photo: HeldPhoto) => Promise<void>;
  showProblem: (text: string) => void;
};

/** Where the phone was when a photo was taken, for the forms that record it. */
export type PhotoPlace = { latitude: number; longitude: number } | null;

/**
 * The photos a form holds under its record's client reference, listed again whenever the
 * reference changes. `placeOf` gives the phone's place for a picked photo (or null), and
 * `sending` tells whether the record's send runs, while adding and removing wait.
 */
export function useHeldPhotos(
  userId: string | null,
  clientRef: string | null,
  entityType: AttachmentEntity,
  sending: () => boolean,
  placeOf: (picked: PickedPhoto) => PhotoPlace = () => null,
): HeldPhotos {
  const [photos, setPhotos] = useState<HeldPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const busyRef = useRef(false);

  useEffect(() => {
    setPhotos([]);
    if (!userId || !clientRef) return;
    let live = true;
    // A photo held while the list was read shows once, whether the read saw it or not.
    attachmentQueue.forComplaint(clientRef, userId).then(
      (held) => live && setPhotos((shown) => [...held, ...shown.filter((photo) => !held.some((listed) => listed.clientRef === photo.clientRef))]),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [userId, clientRef]);

  const add = useCallback(
    async (picked: PickedPhoto) => {
      if (busyRef.current || sending() || !clientRef) return;
      busyRef.current = true;
      setBusy(true);
      setProblem(null);
      const place = placeOf(picked);
      try {
        const held = await holdPhoto({
          uri: picked.uri,
          source: picked.source,
          exif: picked.exif,
          entityType,
          complaintClientRef: clientRef,
          ...(place ? { deviceLatitude: place.latitude, deviceLongitude: place.longitude } : {}),
        });
        setPhotos((shown) => (shown.some((photo) => photo.clientRef === held.clientRef) ? shown : [...shown, held]));
      } catch (error) {
        setProblem(error instanceof PhotoTooLargeError || error instanceof QueueFullError ? error.message : toMessage(error));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [clientRef, entityType, placeOf, sending],
  );

  const remove = useCallback(
    async (photo: HeldPhoto) => {
      if (sending()) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await discardPhoto(photo);
        setPhotos((shown) => shown.filter((entry) => entry.clientRef !== photo.clientRef));
      } catch {
        setProblem(translator.t('drafts.photoRemoveFailed'));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [sending],
  );

  return { photos, busy, problem, add, remove, showProblem: setProblem };
}

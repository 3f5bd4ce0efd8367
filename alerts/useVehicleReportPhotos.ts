/*
 * Keeps the photo strip of a vehicle report in step with the photos held on the device. An effect
 * lists the held photos for the user and reference; after that, adding and removing change the
 * queue first and the shown list second. Both report failures through `problem` as text instead of
 * rejecting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { toMessage } from '../services/errors';
import translator from '../services/translator';
import { AttachmentEntity } from '../sync/attachmentConstants';
import { attachmentQueue, type HeldPhoto } from '../sync/attachmentQueue';
import { discardPhoto } from '../sync/discardPhoto';
import { holdPhoto, PhotoTooLargeError, QueueFullError } from '../sync/holdPhoto';
import type { PickedPhoto } from '../sync/PickedPhoto';

export type VehicleReportPhotos = {
  photos: HeldPhoto[];
  /** A photo is being held or removed. */
  busy: boolean;
  problem: string | null;
  add: (picked: PickedPhoto) => Promise<void>;
  remove: (photo: HeldPhoto) => Promise<void>;
  showProblem: (text: string) => void;
};

/**
 * The photos a vehicle report holds under its client reference, listed again whenever the
 * reference changes. `sending` tells whether a send runs, when adding and removing wait.
 */
export function useVehicleReportPhotos(
  userId: string | null,
  clientRef: string | null,
  sending: () => boolean,
): VehicleReportPhotos {
  const [photos, setPhotos] = useState<HeldPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // State changes only with the next render, so two quick taps would both read `busy` as false;
  // the ref changes at once.
  const busyRef = useRef(false);

  useEffect(() => {
    // Photos of the previous reference disappear before the new listing answers.
    setPhotos([]);
    if (!userId || !clientRef) return;
    let live = true;
    attachmentQueue.forComplaint(clientRef, userId).then(
      (held) => live && setPhotos(held),
      () => live && setPhotos([]),
    );
    // A listing that answers after the reference changed must not overwrite the newer one.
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
      try {
        const held = await holdPhoto({
          uri: picked.uri,
          source: picked.source,
          exif: picked.exif,
          entityType: AttachmentEntity.VEHICLE_ALERT,
          complaintClientRef: clientRef,
        });
        // Appends to the current list, not to the one this callback was created with.
        setPhotos((shown) => [...shown, held]);
      } catch (error) {
        // These two errors show their own message; anything else goes through `toMessage`.
        setProblem(error instanceof PhotoTooLargeError || error instanceof QueueFullError ? error.message : toMessage(error));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [clientRef, sending],
  );

  const remove = useCallback(
    async (photo: HeldPhoto) => {
      if (sending()) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await discardPhoto(photo);
        // Reached only once the photo is discarded, so a failed removal leaves it in the strip.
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

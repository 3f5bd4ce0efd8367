import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { useAuthStore } from '../services/authStore';
import { fileNameOf, removeFile, storedFiles, storeFile } from '../services/files';
import translator from '../services/translator';
import {
  AttachmentEntity,
  AttachmentSource,
  MAX_PHOTO_BYTES,
  MAX_QUEUE_BYTES,
  PHOTO_DIRECTORY,
  REENCODE_QUALITY,
} from './attachmentConstants';
import { attachmentQueue, NO_USER_FOR_PHOTO, type HeldPhoto } from './attachmentQueue';
import { newAttachmentRef } from './clientRefs';
import { stillCurrent } from '../services/stillCurrent';

export const ACCOUNT_CHANGED_WHILE_SAVING = 'The signed-in account changed while saving this photo.';

export class PhotoTooLargeError extends Error {
  constructor() {
    super(translator.t('photos.tooLarge'));
    this.name = 'PhotoTooLargeError';
  }
}

export class QueueFullError extends Error {
  constructor() {
    super(translator.t('photos.queueFull'));
    this.name = 'QueueFullError';
  }
}

export type HoldPhotoRequest = {
  /** The picked image. */
  uri: string;
  source: AttachmentSource;
  /** The position written in a gallery photo. */
  exif?: { latitude: number; longitude: number };
  entityType?: AttachmentEntity;
  /** The client reference of the record the photo belongs to. */
  complaintClientRef: string;
  deviceLatitude?: number | null;
  deviceLongitude?: number | null;
  capturedAt?: string;
};

// The files of photos this process is filing now: no row names them yet.
const filing = new Set<string>();

/** Re-encodes a picked photo once, files it in the documents and holds it for the signed-in user. */
export async function holdPhoto(request: HoldPhotoRequest): Promise<HeldPhoto> {
  const userId = useAuthStore.getState().user?.id ?? null;
  if (userId === null) throw new Error(NO_USER_FOR_PHOTO);
  const stillSignedIn = stillCurrent(userId);

  // Tested before the re-encode: one photo may take the total past the limit, the next is refused.
  if ((await attachmentQueue.heldBytes()) >= MAX_QUEUE_BYTES) throw new QueueFullError();

  const clientRef = newAttachmentRef();
  const fileName = `${clientRef}.jpg`;
  filing.add(fileName);
  try {
    return await fileAndHold(request, userId, stillSignedIn, clientRef, fileName);
  } finally {
    filing.delete(fileName);
  }
}

async function fileAndHold(
  request: HoldPhotoRequest,
  userId: string,
  stillSignedIn: () => boolean,
  clientRef: string,
  fileName: string,
): Promise<HeldPhoto> {
  const image = await ImageManipulator.manipulate(request.uri).renderAsync();
  const encoded = await image.saveAsync({ compress: REENCODE_QUALITY, format: SaveFormat.JPEG });
  const stored = await storeFile(encoded.uri, PHOTO_DIRECTORY, fileName);
  if (stored.size > MAX_PHOTO_BYTES) {
    removeFile(stored.uri);
    throw new PhotoTooLargeError();
  }

  const captured = request.source === AttachmentSource.CAPTURED;
  const photo: HeldPhoto = {
    clientRef,
    entityType: request.entityType ?? AttachmentEntity.COMPLAINT,
    complaintClientRef: request.complaintClientRef,
    entityId: null,
    fileUri: stored.uri,
    contentType: 'image/jpeg',
    byteSize: stored.size,
    source: request.source,
    capturedAt: request.capturedAt ?? new Date().toISOString(),
    deviceLatitude: captured ? (request.deviceLatitude ?? null) : null,
    deviceLongitude: captured ? (request.deviceLongitude ?? null) : null,
    claimedLatitude: request.exif?.latitude ?? null,
    claimedLongitude: request.exif?.longitude ?? null,
  };

  try {
    if (!stillSignedIn()) throw new Error(ACCOUNT_CHANGED_WHILE_SAVING);
    await attachmentQueue.enqueue(photo, userId);
  } catch (error) {
    removeFile(stored.uri);
    throw error;
  }
  return photo;
}

/**
 * Deletes the files in the photos folder that no held photo names: a process that died between
 * filing a photo and writing its rows left them, and nothing else ever would. A photo this
 * process is filing now is left alone.
 */
export async function removeOwnerlessPhotoFiles(): Promise<void> {
  // Taken together: a file not being filed as it is listed has its rows already, or never will.
  const filingNow = new Set(filing);
  const files = storedFiles(PHOTO_DIRECTORY);
  if (files.length === 0) return;
  const owned = new Set((await attachmentQueue.heldFiles()).map(fileNameOf));
  for (const { uri } of files) {
    const name = fileNameOf(uri);
    if (!owned.has(name) && !filingNow.has(name)) removeFile(uri);
  }
}

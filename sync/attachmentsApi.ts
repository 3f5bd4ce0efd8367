import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { idText, shownText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import type { AttachmentEntity } from './attachmentConstants';
import type { HeldPhoto } from './attachmentQueue';

/** Where to PUT a photo's bytes, and the attachment to confirm afterwards. */
export const uploadGrantSchema = z.looseObject({ uploadUrl: z.string(), attachmentId: idText });
export type UploadGrant = z.infer<typeof uploadGrantSchema>;

/** An attachment stored on the server; the app reads only its id. */
export const storedAttachmentSchema = z.looseObject({ id: idText });
export type StoredAttachment = z.infer<typeof storedAttachmentSchema>;

const storedAttachmentsSchema = z.array(storedAttachmentSchema);
// A url that is no text is refused below with the other unsafe ones.
const viewAddressSchema = z.looseObject({ url: shownText });

export type UploadRequest = {
  entityType: AttachmentEntity;
  entityId: string;
  contentType: string;
  byteSize: number;
  source: HeldPhoto['source'];
  capturedAt: string;
  deviceLatitude?: number;
  deviceLongitude?: number;
  claimedLatitude?: number;
  claimedLongitude?: number;
  clientRef: string;
};

export const NOT_SECURE_ADDRESS = 'The server gave an address that is not a secure one.';

const POSITIONS = ['deviceLatitude', 'deviceLongitude', 'claimedLatitude', 'claimedLongitude'] as const;

/** The upload request of a photo whose record is on the server; positions not known are left out. */
export function uploadRequestOf(photo: HeldPhoto & { entityId: string }): UploadRequest {
  const body: UploadRequest = {
    entityType: photo.entityType,
    entityId: photo.entityId,
    contentType: photo.contentType,
    byteSize: photo.byteSize,
    source: photo.source,
    capturedAt: photo.capturedAt,
    clientRef: photo.clientRef,
  };
  for (const field of POSITIONS) {
    const value = photo[field];
    if (value !== null) body[field] = value;
  }
  return body;
}

const pathOf = (attachmentId: string, action: 'confirm' | 'view-url') => `/attachments/${pathSegment(attachmentId)}/${action}`;

export const attachmentsApi = {
  async requestUpload(body: UploadRequest, userId: string): Promise<UploadGrant> {
    // A grant without both is a failed try: the photo stays held for the next run.
    const grant = checkAnswer(uploadGrantSchema, await api.post<unknown>('/attachments/upload-url', body, requestIdentity(userId)), 'sync');
    return { uploadUrl: grant.uploadUrl, attachmentId: grant.attachmentId };
  },

  async confirm(attachmentId: string, userId: string): Promise<void> {
    await api.post(pathOf(attachmentId, 'confirm'), undefined, requestIdentity(userId));
  },

  async list(entityType: AttachmentEntity, entityId: string): Promise<StoredAttachment[]> {
    return checkAnswer(storedAttachmentsSchema, await api.get<unknown>('/attachments', { params: { entityType, entityId } }), 'sync');
  },

  /** An address that shows the stored file; only an https one is handed on. */
  async viewUrl(attachmentId: string): Promise<{ url: string }> {
    const { url } = checkAnswer(viewAddressSchema, await api.post<unknown>(pathOf(attachmentId, 'view-url')), 'sync');
    if (typeof url !== 'string' || !/^https:\/\/[^/?#\s]+/i.test(url)) throw new Error(NOT_SECURE_ADDRESS);
    return { url };
  },
};

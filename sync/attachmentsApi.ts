import { api, requestIdentity } from '../services/api';
import type { AttachmentEntity } from './attachmentConstants';
import type { HeldPhoto } from './attachmentQueue';

/** Where to PUT a photo's bytes, and the attachment to confirm afterwards. */
export type UploadGrant = { uploadUrl: string; attachmentId: string };

/** An attachment stored on the server; the app reads only its id. */
export type StoredAttachment = { id: string };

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
export const INCOMPLETE_GRANT = 'The server did not say where to send the photo.';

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

const pathOf = (attachmentId: string, action: 'confirm' | 'view-url') =>
  `/attachments/${encodeURIComponent(attachmentId)}/${action}`;

export const attachmentsApi = {
  async requestUpload(body: UploadRequest, userId: string): Promise<UploadGrant> {
    const { data } = await api.post<Partial<UploadGrant>>('/attachments/upload-url', body, requestIdentity(userId));
    const attachmentId: unknown = data?.attachmentId;
    if (typeof data?.uploadUrl !== 'string' || (typeof attachmentId !== 'string' && typeof attachmentId !== 'number')) {
      throw new Error(INCOMPLETE_GRANT);
    }
    return { uploadUrl: data.uploadUrl, attachmentId: String(attachmentId) };
  },

  async confirm(attachmentId: string, userId: string): Promise<void> {
    await api.post(pathOf(attachmentId, 'confirm'), undefined, requestIdentity(userId));
  },

  async list(entityType: AttachmentEntity, entityId: string): Promise<StoredAttachment[]> {
    const { data } = await api.get<StoredAttachment[]>('/attachments', { params: { entityType, entityId } });
    return data;
  },

  /** An address that shows the stored file; only an https one is handed on. */
  async viewUrl(attachmentId: string): Promise<{ url: string }> {
    const { data } = await api.post<{ url?: unknown }>(pathOf(attachmentId, 'view-url'));
    const url = data?.url;
    if (typeof url !== 'string' || !/^https:\/\/[^/?#\s]+/i.test(url)) throw new Error(NOT_SECURE_ADDRESS);
    return { url };
  },
};

import { inTransaction } from '../services/database';
import type { AttachmentEntity, AttachmentSource } from './attachmentConstants';
import { queueUser } from './queueUser';
import {
  attachmentStatusDatabase,
  forgetAttachmentStatus,
  refreshAttachmentSyncStatus,
  registerAttachmentOwner,
} from './useAttachmentSyncStore';

/** A photo held on the phone until its record is on the server and it is sent. */
export type HeldPhoto = {
  clientRef: string;
  entityType: AttachmentEntity;
  /** The client reference of the record the photo belongs to, of whatever kind. */
  complaintClientRef: string;
  /** The record's server id, once it has one. */
  entityId: string | null;
  fileUri: string;
  contentType: string;
  byteSize: number;
  source: AttachmentSource;
  capturedAt: string;
  deviceLatitude: number | null;
  deviceLongitude: number | null;
  claimedLatitude: number | null;
  claimedLongitude: number | null;
};

type Row = {
  client_ref: string;
  entity_type: string;
  complaint_client_ref: string;
  entity_id: string | null;
  file_uri: string;
  content_type: string;
  byte_size: number;
  source: string;
  captured_at: string;
  device_latitude: number | null;
  device_longitude: number | null;
  claimed_latitude: number | null;
  claimed_longitude: number | null;
};

export const NO_USER_FOR_PHOTO = 'An authenticated user is required to save a photo.';

// A photo is the user's while its upload-state row names them.
const OWNED = 'client_ref IN (SELECT client_ref FROM attachment_sync WHERE user_id = ?)';

const SQL = {
  insert: `INSERT OR REPLACE INTO pending_attachments (client_ref, complaint_client_ref, entity_id, file_uri,
    content_type, byte_size, source, captured_at, device_latitude, device_longitude, claimed_latitude,
    claimed_longitude, entity_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  all: `SELECT * FROM pending_attachments WHERE ${OWNED} ORDER BY captured_at ASC`,
  forParent: `SELECT * FROM pending_attachments WHERE ${OWNED} AND complaint_client_ref = ? ORDER BY captured_at ASC`,
  attach: `UPDATE pending_attachments SET entity_id = ? WHERE ${OWNED} AND complaint_client_ref = ?`,
  owned: 'SELECT client_ref FROM attachment_sync WHERE client_ref = ? AND user_id = ?',
  remove: `DELETE FROM pending_attachments WHERE client_ref = ? AND ${OWNED}`,
  heldBytes: 'SELECT COALESCE(SUM(byte_size), 0) AS total FROM pending_attachments',
  files: 'SELECT file_uri FROM pending_attachments',
} as const;

function photoOf(row: Row): HeldPhoto {
  return {
    clientRef: row.client_ref,
    entityType: row.entity_type as AttachmentEntity,
    complaintClientRef: row.complaint_client_ref,
    entityId: row.entity_id,
    fileUri: row.file_uri,
    contentType: row.content_type,
    byteSize: row.byte_size,
    source: row.source as AttachmentSource,
    capturedAt: row.captured_at,
    deviceLatitude: row.device_latitude,
    deviceLongitude: row.device_longitude,
    claimedLatitude: row.claimed_latitude,
    claimedLongitude: row.claimed_longitude,
  };
}

/** The phone's held photos, each owned by the user whose upload-state row names it. */
export const attachmentQueue = {
  /** A new photo has no record id yet, so it is in no count: nothing is recounted. */
  async enqueue(photo: HeldPhoto, userId?: string): Promise<void> {
    const owner = queueUser(userId);
    if (owner === null) throw new Error(NO_USER_FOR_PHOTO);
    const db = await attachmentStatusDatabase();
    // Both rows or neither: a status row without its photo would stay, with the file, for good.
    await inTransaction(db, async (txn) => {
      await registerAttachmentOwner(photo.clientRef, owner, txn);
      await txn.runAsync(SQL.insert, [
        photo.clientRef,
        photo.complaintClientRef,
        photo.entityId,
        photo.fileUri,
        photo.contentType,
        photo.byteSize,
        photo.source,
        photo.capturedAt,
        photo.deviceLatitude,
        photo.deviceLongitude,
        photo.claimedLatitude,
        photo.claimedLongitude,
        photo.entityType,
      ]);
    });
  },

  /** Oldest first. */
  async all(userId?: string): Promise<HeldPhoto[]> {
    const owner = queueUser(userId);
    if (owner === null) return [];
    const db = await attachmentStatusDatabase();
    return (await db.getAllAsync<Row>(SQL.all, [owner])).map(photoOf);
  },

  /** The photos of one record, of any kind, oldest first. */
  async forComplaint(parentClientRef: string, userId?: string): Promise<HeldPhoto[]> {
    const owner = queueUser(userId);
    if (owner === null) return [];
    const db = await attachmentStatusDatabase();
    return (await db.getAllAsync<Row>(SQL.forParent, [owner, parentClientRef])).map(photoOf);
  },

  /** The record is on the server: its photos may go. */
  async attachTo(parentClientRef: string, entityId: string, userId?: string): Promise<void> {
    const owner = queueUser(userId);
    if (owner === null) return;
    const db = await attachmentStatusDatabase();
    await db.runAsync(SQL.attach, [entityId, owner, parentClientRef]);
    await refreshAttachmentSyncStatus();
  },

  /**
   * Deletes the user's photo row, and with it its upload state unless `keepStatus`; true when a
   * photo row of the user went, and the file is then the caller's to delete.
   */
  async remove(clientRef: string, keepStatus = false, userId?: string): Promise<boolean> {
    const owner = queueUser(userId);
    if (owner === null) return false;
    const db = await attachmentStatusDatabase();
    if (!(await db.getFirstAsync(SQL.owned, [clientRef, owner]))) return false;
    // Both rows or neither: a status row left without its photo would stay, with the file, for good.
    const { changes } = await inTransaction(db, async (txn) => {
      const removed = await txn.runAsync(SQL.remove, [clientRef, owner]);
      if (!keepStatus) await forgetAttachmentStatus(clientRef, txn);
      return removed;
    });
    // The rows are gone whatever the recount says, so the caller still deletes the file.
    await refreshAttachmentSyncStatus().catch(() => undefined);
    return changes > 0;
  },

  async removeForComplaint(parentClientRef: string, userId?: string): Promise<void> {
    const owner = queueUser(userId);
    if (owner === null) return;
    for (const photo of await attachmentQueue.forComplaint(parentClientRef, owner)) {
      await attachmentQueue.remove(photo.clientRef, false, owner);
    }
  },

  /** The files every account's photos are held in. */
  async heldFiles(): Promise<string[]> {
    const db = await attachmentStatusDatabase();
    return (await db.getAllAsync<{ file_uri: string }>(SQL.files)).map((row) => row.file_uri);
  },

  /** Bytes held by every account together. */
  async heldBytes(): Promise<number> {
    const db = await attachmentStatusDatabase();
    const row = await db.getFirstAsync<{ total: number }>(SQL.heldBytes);
    return row?.total ?? 0;
  },
};

import { create } from 'zustand';

import { useAuthStore } from '../services/authStore';
import { database, type Database, type Transaction } from '../services/database';
import { stillCurrent } from '../services/stillCurrent';

export type AttachmentStatus = 'queued' | 'failed' | 'refused';

/** The photo being sent now. */
export type UploadActivity = {
  clientRef: string;
  phase: 'preparing' | 'uploading' | 'confirming';
  /** 0 to 100 while uploading once a total is known, else null. */
  progress: number | null;
};

type AttachmentSyncState = {
  /** Held photos of the signed-in user whose parent record already has a server id. */
  pending: number;
  /** Of those, the ones whose last try failed. */
  failed: number;
  /** Photos refused for good and not yet dismissed. */
  refused: number;
  /** Written only by the photo sender. */
  active: UploadActivity | null;
  lastError: string | null;
};

const INITIAL: AttachmentSyncState = { pending: 0, failed: 0, refused: 0, active: null, lastError: null };

export const useAttachmentSyncStore = create<AttachmentSyncState>(() => ({ ...INITIAL }));

const SQL = {
  create: `CREATE TABLE IF NOT EXISTS attachment_sync (
    client_ref TEXT PRIMARY KEY NOT NULL,
    user_id TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'queued',
    message TEXT,
    updated_at TEXT NOT NULL
  )`,
  register:
    "INSERT OR REPLACE INTO attachment_sync (client_ref, user_id, status, message, updated_at) VALUES (?, ?, 'queued', NULL, ?)",
  setStatus: 'UPDATE attachment_sync SET status = ?, message = ?, updated_at = ? WHERE client_ref = ?',
  forget: 'DELETE FROM attachment_sync WHERE client_ref = ?',
  // Every row that counts: a held photo whose record is on the server, or a refusal.
  counted: `SELECT s.status, s.message, p.client_ref IS NOT NULL AND p.entity_id IS NOT NULL AS ready
    FROM attachment_sync s LEFT JOIN pending_attachments p ON p.client_ref = s.client_ref
    WHERE s.user_id = ? AND ((p.client_ref IS NOT NULL AND p.entity_id IS NOT NULL) OR s.status = 'refused')
    ORDER BY s.updated_at DESC`,
  dismiss: `DELETE FROM attachment_sync WHERE user_id = ? AND status = 'refused'
    AND client_ref NOT IN (SELECT client_ref FROM pending_attachments)`,
} as const;

const signedInUserId = (): string | null => useAuthStore.getState().user?.id ?? null;

// Raised by every reset, so a recount that started before one writes nothing.
let resets = 0;

// Changes within one millisecond still follow each other, so the newest message is the last one.
let lastStamp = 0;
function stamp(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

/** The database, with the upload-state table made when missing. */
export async function attachmentStatusDatabase(): Promise<Database> {
  const db = await database();
  await db.execAsync(SQL.create);
  return db;
}

/** Writes the photo's upload state, which makes `userId` its owner; on `txn`, as part of that transaction. */
export async function registerAttachmentOwner(clientRef: string, userId: string, txn?: Transaction): Promise<void> {
  const db = txn ?? (await attachmentStatusDatabase());
  await db.runAsync(SQL.register, [clientRef, userId, stamp()]);
}

export async function setAttachmentStatus(
  clientRef: string,
  status: AttachmentStatus,
  message: string | null = null,
): Promise<void> {
  const db = await attachmentStatusDatabase();
  await db.runAsync(SQL.setStatus, [status, message, stamp(), clientRef]);
  await refreshAttachmentSyncStatus();
}

/** Deletes the photo's upload state; on `txn`, as part of that transaction. */
export async function forgetAttachmentStatus(clientRef: string, txn?: Transaction): Promise<void> {
  const db = txn ?? (await attachmentStatusDatabase());
  await db.runAsync(SQL.forget, [clientRef]);
}

export function resetAttachmentSyncStatus(): void {
  resets += 1;
  useAttachmentSyncStore.setState({ ...INITIAL });
}

/** Counts the signed-in user's photos again; a recount overtaken by a reset or a change of user writes nothing. */
export async function refreshAttachmentSyncStatus(): Promise<void> {
  const userId = signedInUserId();
  if (userId === null) {
    resetAttachmentSyncStatus();
    return;
  }
  const resetsBefore = resets;
  const current = stillCurrent(userId);
  const db = await attachmentStatusDatabase();
  const rows = await db.getAllAsync<{ status: string; message: string | null; ready: number }>(SQL.counted, [userId]);
  if (resets !== resetsBefore || !current()) return;
  useAttachmentSyncStore.setState({
    pending: rows.filter((row) => row.ready === 1).length,
    failed: rows.filter((row) => row.status === 'failed').length,
    refused: rows.filter((row) => row.status === 'refused').length,
    lastError: rows.find((row) => row.message)?.message ?? null,
  });
}

/** Lets go of the signed-in user's refusals whose photo is gone. */
export async function dismissAttachmentRefusals(): Promise<void> {
  const userId = signedInUserId();
  if (userId === null) return;
  const db = await attachmentStatusDatabase();
  await db.runAsync(SQL.dismiss, [userId]);
  await refreshAttachmentSyncStatus();
}

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { noteSystemScreenOpened } from '../services/systemScreen';
import { scriptLiteral } from './scriptLiteral';

export const FILE_MESSAGE = 'ktd.file';
export const FILE_FAILED = 'ktd.file.failed';

/** The largest file the page may hand over; bigger ones are refused before they are decoded. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
// Room for the name, the type and the JSON around the base64 of the largest file.
const MAX_MESSAGE_LENGTH = Math.ceil(MAX_FILE_BYTES / 3) * 4 + 64 * 1024;

const MAX_NAME_LENGTH = 120;
const DEFAULT_TYPE = 'application/octet-stream';

export type DashboardFile = { filename: string; mimeType: string; data: string };

const decodedSize = (base64: string) => Math.floor((base64.replace(/=+$/, '').length * 3) / 4);

/** A page message read as a file, "failed", or null for anything else. */
export function readFileMessage(text: unknown): DashboardFile | 'failed' | null {
  if (typeof text !== 'string') return null;
  // A file too big to keep counts as one the page failed to make; it is never parsed.
  if (text.length > MAX_MESSAGE_LENGTH) return 'failed';
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { type, filename, data, mimeType } = message as Record<string, unknown>;
  if (type === FILE_FAILED) return 'failed';
  if (type !== FILE_MESSAGE || typeof filename !== 'string' || typeof data !== 'string') return null;
  if (decodedSize(data) > MAX_FILE_BYTES) return 'failed';
  return { filename, mimeType: typeof mimeType === 'string' && mimeType !== '' ? mimeType : DEFAULT_TYPE, data };
}

/** A name that is safe to store in the cache folder; it never starts with ".". */
export function safeFilename(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9_. -]+/g, '_');
  // Cut first, then strip the points: cutting afterwards could leave a leading point again.
  const cut = plain.slice(-MAX_NAME_LENGTH).replace(/^\.+/, '');
  return cut === '' ? 'download' : cut;
}

/** Stores the file in the cache folder and opens the share sheet for it. */
export async function shareFile(file: DashboardFile): Promise<void> {
  const target = new File(Paths.cache, safeFilename(file.filename));
  if (target.exists) target.delete();
  target.create();
  target.write(file.data, { encoding: 'base64' });
  noteSystemScreenOpened();
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.filename });
}

const OWNER_KEY = 'ktd.app.owner';

/**
 * The script that binds the page's stored data to one user: another user's data is cleared,
 * and the page reloaded when it had already started.
 */
export function ownerScript(userId: string): string {
  const owner = scriptLiteral(String(userId));
  const key = scriptLiteral(OWNER_KEY);
  return `(function () {
  try {
    var owner = ${owner};
    if (window.localStorage.getItem(${key}) === owner) return;
    window.localStorage.clear();
    window.sessionStorage.clear();
    window.localStorage.setItem(${key}, owner);
    if (document.readyState !== 'loading') window.location.reload();
  } catch (error) {}
})();
true;`;
}

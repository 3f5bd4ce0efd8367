import { Directory, File, Paths, UploadType } from 'expo-file-system';

import { api } from './api';
import { IS_PRODUCTION_BUILD } from './config';

export type StoredFile = { uri: string; size: number };

const UNSAFE_NAME = /[/\\]|^\.{1,2}$|^$/;

// Names come from record ids; a separator or a dot folder would file outside the documents.
function assertPlainName(name: string): void {
  if (UNSAFE_NAME.test(name)) throw new Error('A stored file or folder name may not be a path.');
}

/**
 * Moves `sourceUri` into `directoryName` of the app's documents as `fileName`, replacing a file
 * of that name there.
 */
export async function storeFile(sourceUri: string, directoryName: string, fileName: string): Promise<StoredFile> {
  assertPlainName(directoryName);
  assertPlainName(fileName);
  const folder = new Directory(Paths.document, directoryName);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, fileName);
  if (target.exists) target.delete();
  const source = new File(sourceUri);
  await source.move(target);
  const stored = new File(target.uri);
  return { uri: stored.uri, size: stored.size ?? 0 };
}

/** The last part of a file's address: its name in its folder. */
export const fileNameOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** The files directly in `directoryName` of the app's documents; none when the folder is not there. */
export function storedFiles(directoryName: string): StoredFile[] {
  assertPlainName(directoryName);
  const folder = new Directory(Paths.document, directoryName);
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => ({ uri: file.uri, size: file.size ?? 0 }));
}

export async function fileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

/** Deletes the file when it is there; never fails and never waits. */
export function removeFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be deleted now is left behind; nothing reads it again.
  }
}

export const deleteFile = removeFile;

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)(?:[/?#]|$)/i;

/**
 * Where a file may be sent: an https address, or outside a production build the API's own
 * host, which is how a development back end hands out its addresses.
 */
export function uploadAddressAllowed(address: string, apiBaseUrl: string, production: boolean): boolean {
  if (typeof address !== 'string') return false;
  const target = ADDRESS.exec(address);
  if (!target) return false;
  const scheme = target[1].toLowerCase();
  if (scheme === 'https') return true;
  if (production || scheme !== 'http') return false;
  const base = ADDRESS.exec(apiBaseUrl);
  return base !== null && target[2].toLowerCase() === base[2].toLowerCase();
}

export const UPLOAD_ADDRESS_REFUSED = 'The upload address is not a secure one.';

/**
 * PUTs the file's bytes as they are to `uploadUrl` with only its content type: no sign-in and
 * no app headers go to a storage address. Resolves to the answer's status for the caller to judge.
 */
export async function uploadFile(
  uri: string,
  uploadUrl: string,
  contentType: string,
  onProgress?: (bytesSent: number, totalBytes: number) => void,
): Promise<number> {
  if (!uploadAddressAllowed(uploadUrl, api.defaults.baseURL ?? '', IS_PRODUCTION_BUILD)) {
    throw new Error(UPLOAD_ADDRESS_REFUSED);
  }
  const result = await new File(uri).upload(uploadUrl, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'Content-Type': contentType },
    onProgress: onProgress ? ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes) : undefined,
  });
  return result.status;
}

/** The address a held file is shown under; on the phone, the file itself. */
export function useDisplayUri(uri: string): string {
  return uri;
}

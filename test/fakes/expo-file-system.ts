// Contract: files kept in memory by URI under the app's cache and documents folders; a file is created, written (text, or base64 as bytes), moved, measured and deleted like on the phone, only inside a folder that exists; folders are made on request (with their parents when asked) and list what is directly in them; `upload` really sends the file's bytes over HTTP to the address, with the method and headers given, reporting progress as it writes, and fails once the answer is later than the timeout set (as the platform's upload task does; none unless set); the next write or move can be made to fail, and the next move or upload matching a test's choice held back until released; the process can be killed (nothing it asks afterwards answers, and it touches the files no more), and a later process (another module registry) can take over the same files; with seeded timing (`test/seededTiming.ts`) a move and an upload wait as long as the seed draws before they start.
import { Buffer } from 'buffer';
import * as SQLite from 'expo-sqlite';
import fs from 'fs';
import http from 'http';

import { heldCall, type HeldCall } from '../heldCall';
import { seededWait, timingSeeded } from '../seededTiming';

type WriteOptions = { encoding?: 'utf8' | 'base64' };
type CreateOptions = { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean };
type UploadProgress = { bytesSent: number; totalBytes: number };
type UploadOptions = {
  httpMethod?: 'POST' | 'PUT' | 'PATCH';
  uploadType?: number;
  headers?: Record<string, string>;
  onProgress?: (progress: UploadProgress) => void;
};
type UploadResult = { body: string; status: number; headers: Record<string, string> };

const CACHE_URI = 'file:///data/user/0/in.ktd.corvane/cache/';
const DOCUMENT_URI = 'file:///data/user/0/in.ktd.corvane/files/';
const ROOTS: readonly string[] = [CACHE_URI, DOCUMENT_URI];
// Bodies go out in pieces of this size, so a file of a few pieces reports rising progress.
const UPLOAD_CHUNK = 64 * 1024;

/** The files and folders of one phone, which a later process takes over. */
export type Storage = { folders: Set<string>; files: Map<string, Uint8Array> };
/** The calls of the app that wait: a move, or an upload. */
export type FileCall = 'move' | 'upload';
type Hold = { match: (call: FileCall, uri: string) => boolean; arrive: () => Promise<void> };

const emptyStorage = (): Storage => ({ folders: new Set<string>(ROOTS), files: new Map<string, Uint8Array>() });

let storage = emptyStorage();
let folders = storage.folders;
let files = storage.files;
let failingWrite: Error | null = null;
let failingMove: Error | null = null;
let uploadTimeoutMs: number | null = null;
let holds: Hold[] = [];
let dead = false;

/** What a dead process is answered: nothing, ever. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * The SQLite binding's folder is on the real disk (the SQLite stand-in's own): a file there is the
 * real file, which exists, is measured and moves within that folder as on the phone. Null for any
 * other address.
 */
function onDisk(uri: string): string | null {
  const folder = SQLite.defaultDatabaseDirectory as string;
  if (!folder || !uri.startsWith('file://')) return null;
  const file = uri.slice('file://'.length);
  return file.startsWith(`${folder}/`) ? file : null;
}

function useStorage(next: Storage): void {
  storage = next;
  folders = next.folders;
  files = next.files;
}

/** Waits while a test holds this call back; false when the process died meanwhile. */
async function enter(call: FileCall, uri: string): Promise<boolean> {
  if (dead) return false;
  const index = holds.findIndex((hold) => hold.match(call, uri));
  if (index >= 0) {
    const [hold] = holds.splice(index, 1);
    await hold.arrive();
  }
  return !dead;
}

const folderUri = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/+$/, '').lastIndexOf('/') + 1);
const nameOf = (uri: string) => uri.replace(/\/+$/, '').slice(uri.replace(/\/+$/, '').lastIndexOf('/') + 1);

function joinUri(parts: (string | File | Directory)[]): string {
  let uri = '';
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    if (uri === '' || /^[a-z]+:\/\//i.test(text)) uri = text;
    else uri = `${folderUri(uri)}${text.replace(/^\/+/, '')}`;
  }
  return uri;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 === 1 || !BASE64.test(compact)) throw new Error('The content is not valid base64.');
  return new Uint8Array(Buffer.from(compact, 'base64'));
}

function takeFailure(kind: 'write' | 'move'): Error | null {
  const error = kind === 'write' ? failingWrite : failingMove;
  if (kind === 'write') failingWrite = null;
  else failingMove = null;
  return error;
}

/** PUTs (or POSTs) `bytes` to `url`, writing it piece by piece and reporting each piece sent. */
function send(url: string, bytes: Uint8Array, options: UploadOptions): Promise<UploadResult> {
  return new Promise<UploadResult>((resolve, reject) => {
    const total = bytes.length;
    const request = http.request(
      url,
      {
        method: options.httpMethod ?? 'POST',
        headers: { ...options.headers, 'Content-Length': String(total) },
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    if (uploadTimeoutMs !== null) {
      const limit = uploadTimeoutMs;
      request.setTimeout(limit, () => request.destroy(new Error(`The upload timed out after ${limit} ms.`)));
    }
    let sent = 0;
    const writeNext = () => {
      if (sent >= total) {
        request.end();
        return;
      }
      const piece = bytes.subarray(sent, Math.min(total, sent + UPLOAD_CHUNK));
      request.write(Buffer.from(piece), () => {
        sent += piece.length;
        options.onProgress?.({ bytesSent: sent, totalBytes: total });
        writeNext();
      });
    };
    writeNext();
  });
}

export enum UploadType {
  BINARY_CONTENT = 0,
  MULTIPART = 1,
}

export class File {
  private path: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.path = joinUri(uris).replace(/\/+$/, '');
  }

  get uri(): string {
    return this.path;
  }

  get name(): string {
    return nameOf(this.path);
  }

  get exists(): boolean {
    const disk = onDisk(this.path);
    return disk ? fs.existsSync(disk) : files.has(this.path);
  }

  get size(): number {
    const disk = onDisk(this.path);
    if (disk) return fs.existsSync(disk) ? fs.statSync(disk).size : 0;
    return files.get(this.path)?.length ?? 0;
  }

  create(): void {
    if (files.has(this.path)) throw new Error(`A file already exists at ${this.path}.`);
    const parent = parentOf(this.path);
    if (!folders.has(parent)) throw new Error(`The folder ${parent} does not exist.`);
    files.set(this.path, new Uint8Array());
  }

  write(content: string, options: WriteOptions = {}): void {
    const failure = takeFailure('write');
    if (failure) throw failure;
    if (!folders.has(parentOf(this.path))) throw new Error(`The folder of ${this.path} does not exist.`);
    files.set(this.path, options.encoding === 'base64' ? decodeBase64(content) : new Uint8Array(Buffer.from(content, 'utf8')));
  }

  delete(): void {
    if (!files.delete(this.path)) throw new Error(`No file at ${this.path}.`);
  }

  private moveOnDisk(destination: File | Directory, options: { overwrite?: boolean }): void {
    const source = onDisk(this.path)!;
    const targetUri = destination instanceof Directory ? `${destination.uri}${this.name}` : destination.uri;
    const target = onDisk(targetUri);
    if (!target) throw new Error(`A file of the database folder moves only within it, not to ${targetUri}.`);
    if (!fs.existsSync(source)) throw new Error(`No file at ${this.path}.`);
    if (fs.existsSync(target) && !options.overwrite) throw new Error(`A file already exists at ${targetUri}.`);
    fs.renameSync(source, target);
    this.path = targetUri;
  }

  /** Into a folder under the same name, or to a file's address; the destination must be free. */
  async move(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    await seededWait('move', 'move');
    if (!(await enter('move', this.path))) return never();
    const failure = takeFailure('move');
    if (failure) throw failure;
    if (onDisk(this.path)) return this.moveOnDisk(destination, options);
    const bytes = files.get(this.path);
    if (!bytes) throw new Error(`No file at ${this.path}.`);
    const target = destination instanceof Directory ? `${destination.uri}${this.name}` : destination.uri;
    if (!folders.has(parentOf(target))) throw new Error(`The folder of ${target} does not exist.`);
    if (files.has(target) && !options.overwrite) throw new Error(`A file already exists at ${target}.`);
    files.delete(this.path);
    files.set(target, bytes);
    this.path = target;
  }

  async upload(url: string, options: UploadOptions = {}): Promise<UploadResult> {
    if (timingSeeded()) await seededWait('upload', 'upload');
    if (!(await enter('upload', this.path))) return never();
    const bytes = files.get(this.path);
    if (!bytes) throw new Error(`No file at ${this.path}.`);
    if (options.uploadType === UploadType.MULTIPART) throw new Error('Only binary uploads are stood in for.');
    const answer = await send(url, bytes, options).then(
      (result) => ({ result }),
      (error: unknown) => ({ error }),
    );
    // A process that died meanwhile hears nothing of it.
    if (dead) return never();
    if ('error' in answer) throw answer.error;
    return answer.result;
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = folderUri(joinUri(uris));
  }

  get exists(): boolean {
    return folders.has(this.uri);
  }

  /** The files and folders directly in this folder, which must exist. */
  list(): (File | Directory)[] {
    if (!folders.has(this.uri)) throw new Error(`The folder ${this.uri} does not exist.`);
    const inside = (uri: string) => uri !== this.uri && parentOf(uri) === this.uri;
    return [
      ...[...folders].filter(inside).map((uri) => new Directory(uri)),
      ...[...files.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }

  create(options: CreateOptions = {}): void {
    if (folders.has(this.uri)) {
      if (options.idempotent) return;
      throw new Error(`The folder ${this.uri} already exists.`);
    }
    const parent = parentOf(this.uri);
    if (!folders.has(parent)) {
      if (!options.intermediates) throw new Error(`The folder ${parent} does not exist.`);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    folders.add(this.uri);
  }
}

export class Paths {
  static get cache(): Directory {
    return new Directory(CACHE_URI);
  }

  static get document(): Directory {
    return new Directory(DOCUMENT_URI);
  }
}

/** What tests see and steer of the in-memory files. */
export const fileSystem = {
  cacheUri: CACHE_URI,
  documentUri: DOCUMENT_URI,
  reset(): void {
    useStorage(emptyStorage());
    failingWrite = null;
    failingMove = null;
    uploadTimeoutMs = null;
    holds = [];
    dead = false;
  },
  /** This phone's files and folders, for a later process to take over. */
  storage(): Storage {
    return storage;
  },
  /** Works on the files an earlier process of the same phone left. */
  adopt(earlier: Storage): void {
    useStorage(earlier);
  },
  /** Ends this process: it touches the phone's files no more, and no move or upload of it ever answers. */
  kill(): void {
    dead = true;
    holds = [];
    useStorage(emptyStorage());
  },
  /** Uploads whose answer is later than `ms` fail, as the platform's do; null: they wait for ever. */
  setUploadTimeout(ms: number | null): void {
    uploadTimeoutMs = ms;
  },
  /** The next move or upload that `match` picks (by the call and the file's URI) waits until released. */
  holdNextCall(match: (call: FileCall, uri: string) => boolean): HeldCall {
    const call = heldCall();
    holds.push({ match, arrive: call.arrive });
    return call.handle;
  },
  /** Puts a file of `content` (bytes, or that many bytes) at `uri`, in a folder that exists. */
  put(uri: string, content: Uint8Array | number): void {
    if (!folders.has(parentOf(uri))) throw new Error(`The folder of ${uri} does not exist.`);
    files.set(uri, typeof content === 'number' ? new Uint8Array(content).fill(0xa5) : new Uint8Array(content));
  },
  /** Takes the file away behind the app's back. */
  remove(uri: string): void {
    files.delete(uri);
  },
  /** The bytes stored at `uri`, or undefined. */
  read(uri: string): Uint8Array | undefined {
    const bytes = files.get(uri);
    return bytes ? new Uint8Array(bytes) : undefined;
  },
  /** Every stored file's URI, sorted. */
  uris(): string[] {
    return [...files.keys()].sort();
  },
  failNextWrite(error: Error = new Error('The disk is full.')): void {
    failingWrite = error;
  },
  failNextMove(error: Error = new Error('The disk is full.')): void {
    failingMove = error;
  },
};

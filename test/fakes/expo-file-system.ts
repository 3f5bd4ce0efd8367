// Contract: files kept in memory by URI in the app's cache folder; a file is created, written (text, or base64 as bytes) and deleted like on the phone, only inside a folder that exists, and the next write can be made to fail.
import { Buffer } from 'buffer';

type WriteOptions = { encoding?: 'utf8' | 'base64' };

const CACHE_URI = 'file:///data/user/0/in.ktd.corvane/cache/';
const FOLDERS: ReadonlySet<string> = new Set([CACHE_URI]);

const files = new Map<string, Uint8Array>();
let failingWrite: Error | null = null;

const folderUri = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/+$/, '').lastIndexOf('/') + 1);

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

export class File {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = joinUri(uris).replace(/\/+$/, '');
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  create(): void {
    if (files.has(this.uri)) throw new Error(`A file already exists at ${this.uri}.`);
    const parent = parentOf(this.uri);
    if (!FOLDERS.has(parent)) throw new Error(`The folder ${parent} does not exist.`);
    files.set(this.uri, new Uint8Array());
  }

  write(content: string, options: WriteOptions = {}): void {
    if (failingWrite) {
      const error = failingWrite;
      failingWrite = null;
      throw error;
    }
    if (!FOLDERS.has(parentOf(this.uri))) throw new Error(`The folder of ${this.uri} does not exist.`);
    files.set(this.uri, options.encoding === 'base64' ? decodeBase64(content) : new Uint8Array(Buffer.from(content, 'utf8')));
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}.`);
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = folderUri(joinUri(uris));
  }
}

export class Paths {
  static get cache(): Directory {
    return new Directory(CACHE_URI);
  }
}

/** What tests see and steer of the in-memory files. */
export const fileSystem = {
  reset(): void {
    files.clear();
    failingWrite = null;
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
};

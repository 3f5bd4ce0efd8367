// Contract: files and folders kept in memory by URI under a cache and a documents folder; a file is created, written (text or base64 as bytes), read, moved, copied and deleted like on the phone, and the next write can be made to fail.
import { Buffer } from 'buffer';

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

type WriteOptions = { encoding?: EncodingType | 'utf8' | 'base64'; append?: boolean };
type CreateOptions = { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean };
type RelocationOptions = { overwrite?: boolean };

const ROOT = 'file:///data/user/0/in.ktd.corvane/';
const CACHE_URI = `${ROOT}cache/`;
const DOCUMENT_URI = `${ROOT}files/`;

const files = new Map<string, Uint8Array>();
const folders = new Set<string>();
let failingWrite: Error | null = null;

const folderUri = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/+$/, '').lastIndexOf('/') + 1);

function resetFolders(): void {
  folders.clear();
  folders.add(CACHE_URI);
  folders.add(DOCUMENT_URI);
}
resetFolders();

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

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }

  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }

  info(): { exists: boolean; uri?: string; size?: number } {
    const bytes = files.get(this.uri);
    return bytes ? { exists: true, uri: this.uri, size: bytes.length } : { exists: false };
  }

  create(options: CreateOptions = {}): void {
    if (files.has(this.uri) && !options.overwrite) throw new Error(`A file already exists at ${this.uri}.`);
    const parent = parentOf(this.uri);
    if (!folders.has(parent)) {
      if (!options.intermediates) throw new Error(`The folder ${parent} does not exist.`);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    files.set(this.uri, new Uint8Array());
  }

  write(content: string | Uint8Array, options: WriteOptions = {}): void {
    if (failingWrite) {
      const error = failingWrite;
      failingWrite = null;
      throw error;
    }
    if (!folders.has(parentOf(this.uri))) throw new Error(`The folder of ${this.uri} does not exist.`);
    let bytes: Uint8Array;
    if (typeof content !== 'string') bytes = new Uint8Array(content);
    else if (options.encoding === 'base64') bytes = decodeBase64(content);
    else bytes = new Uint8Array(Buffer.from(content, 'utf8'));
    const before = options.append ? (files.get(this.uri) ?? new Uint8Array()) : new Uint8Array();
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before, 0);
    joined.set(bytes, before.length);
    files.set(this.uri, joined);
  }

  private bytesOrThrow(): Uint8Array {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}.`);
    return bytes;
  }

  bytesSync(): Uint8Array {
    return new Uint8Array(this.bytesOrThrow());
  }

  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }

  textSync(): string {
    return Buffer.from(this.bytesOrThrow()).toString('utf8');
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  base64Sync(): string {
    return Buffer.from(this.bytesOrThrow()).toString('base64');
  }

  async base64(): Promise<string> {
    return this.base64Sync();
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}.`);
  }

  private targetOf(destination: File | Directory): string {
    return destination instanceof Directory ? `${folderUri(destination.uri)}${this.name}` : destination.uri;
  }

  copySync(destination: File | Directory, options: RelocationOptions = {}): void {
    const bytes = this.bytesOrThrow();
    const target = this.targetOf(destination);
    if (files.has(target) && !options.overwrite) throw new Error(`A file already exists at ${target}.`);
    if (!folders.has(parentOf(target))) throw new Error(`The folder of ${target} does not exist.`);
    files.set(target, new Uint8Array(bytes));
  }

  async copy(destination: File | Directory, options?: RelocationOptions): Promise<void> {
    this.copySync(destination, options);
  }

  moveSync(destination: File | Directory, options?: RelocationOptions): void {
    const target = this.targetOf(destination);
    if (target === this.uri) return;
    this.copySync(destination, options);
    files.delete(this.uri);
  }

  async move(destination: File | Directory, options?: RelocationOptions): Promise<void> {
    this.moveSync(destination, options);
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = folderUri(joinUri(uris));
  }

  get name(): string {
    const trimmed = this.uri.replace(/\/+$/, '');
    return trimmed.slice(trimmed.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return folders.has(this.uri);
  }

  create(options: CreateOptions = {}): void {
    if (folders.has(this.uri)) {
      if (options.idempotent) return;
      throw new Error(`A folder already exists at ${this.uri}.`);
    }
    const parent = parentOf(this.uri);
    if (!folders.has(parent)) {
      if (!options.intermediates) throw new Error(`The folder ${parent} does not exist.`);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    folders.add(this.uri);
  }

  delete(): void {
    if (!folders.has(this.uri)) throw new Error(`No folder at ${this.uri}.`);
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    for (const uri of [...folders]) if (uri.startsWith(this.uri)) folders.delete(uri);
  }

  list(): (File | Directory)[] {
    const direct = (uri: string) => uri !== this.uri && uri.startsWith(this.uri) && parentOf(uri) === this.uri;
    return [
      ...[...folders].filter(direct).map((uri) => new Directory(uri)),
      ...[...files.keys()].filter(direct).map((uri) => new File(uri)),
    ];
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
  reset(): void {
    files.clear();
    resetFolders();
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

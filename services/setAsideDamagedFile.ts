import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

// SQLite's words for a file that is no database, or one cut short or overwritten: no open of it
// can ever succeed again.
const DAMAGED = /file is not a database|database disk image is malformed/i;

// A file in WAL mode keeps its latest writes beside it; both go with it.
const COMPANIONS = ['-wal', '-shm'] as const;

/** The app setting that tells a fresh file replaced a damaged one: its value names the set-aside file. */
export const SET_ASIDE_NOTE = 'damagedDatabaseSetAside';

/** Whether an open failed because the file itself is damaged, not for a passing reason (a lock, a full disk). */
export function isDamagedFile(error: unknown): boolean {
  // Read by its message alone: the binding's errors need not be this script's own Error.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && DAMAGED.test(message);
}

function folderUri(): string {
  const folder = String(SQLite.defaultDatabaseDirectory).replace(/\/+$/, '');
  return folder.startsWith('file:') ? folder : `file://${folder}`;
}

/**
 * Moves the database file `name` (in the binding's folder) and its -wal and -shm companions
 * aside under a name of their own, never used before, and resolves with that name; nothing is
 * deleted, and the three stay together as one database. The companions go first: a fresh file
 * must never meet the old one's log, and a process killed before the file itself moved leaves it
 * damaged in place, for the next open to set aside.
 */
export async function setAsideDamagedFile(name: string, now: number = Date.now()): Promise<string> {
  const folder = folderUri();
  const at = (fileName: string) => new File(`${folder}/${fileName}`);
  const stem = name.replace(/\.db$/, '');
  const taken = (candidate: string) => [candidate, ...COMPANIONS.map((suffix) => candidate + suffix)].some((f) => at(f).exists);
  let aside = `${stem}-damaged-${now}.db`;
  for (let n = 2; taken(aside); n += 1) aside = `${stem}-damaged-${now}-${n}.db`;
  for (const suffix of COMPANIONS) {
    const companion = at(name + suffix);
    if (companion.exists) await companion.move(at(aside + suffix));
  }
  await at(name).move(at(aside));
  return aside;
}

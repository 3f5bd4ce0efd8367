import { useCallback, useEffect, useRef, useState } from 'react';

import { database } from './database';
import { log } from './log';
import { serialQueue } from './serialQueue';

/** Every form's draft carries the client reference of the record it will send. */
export type Draft = { clientRef: string };

export type DraftValidator<T> = (draft: unknown) => draft is T;

/** The stored drafts of one form kind, one per user. */
export type DraftStorage<T extends Draft = Draft> = {
  kind: string;
  read(userId: string): Promise<T | null>;
  write(userId: string, draft: T): Promise<void>;
  /**
   * Deletes the user's draft unless the stored one has become another record (another `clientRef`).
   * A clear by reference says that record went: when the delete fails, the draft left behind is
   * not read again in this process.
   */
  clear(userId: string, clientRef?: string | null): Promise<void>;
};

export const INVALID_DRAFT = 'The saved draft has an invalid format.';

/** A stored draft that can no longer be read as the form's: not JSON, or refused by its check. */
export class UnusableDraftError extends Error {
  constructor() {
    super(INVALID_DRAFT);
    this.name = 'UnusableDraftError';
  }
}

export function isUnusableDraft(error: unknown): error is UnusableDraftError {
  return error instanceof UnusableDraftError;
}

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS form_drafts (
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
)`;

// One queue for every draft operation of every kind: a save queued before a clear is written
// before the clear runs, and a read sees every earlier write.
const queued = serialQueue();

/** A draft deleted because its record went (sent or held): the record keeps its reference. */
type ClearedDraft = { kind: string; userId: string; clientRef: string };

const clearedListeners = new Set<(cleared: ClearedDraft) => void>();

/** Calls `listener` whenever a draft is cleared for its record; returns the unsubscribe function. */
function onDraftCleared(listener: (cleared: ClearedDraft) => void): () => void {
  clearedListeners.add(listener);
  return () => clearedListeners.delete(listener);
}

const draftKey = ({ kind, userId, clientRef }: ClearedDraft) => JSON.stringify([kind, userId, clientRef]);

// Drafts whose record went (sent or held) but whose clear failed: never offered again in this
// process, since the next record typed into one would go under the reference of the one that went.
const leftBehind = new Set<string>();

async function table() {
  const db = await database();
  await db.execAsync(CREATE_TABLE);
  return db;
}

export function createDraftStorage<T extends Draft>(kind: string, validator?: DraftValidator<T>): DraftStorage<T> {
  return {
    kind,

    read: (userId) =>
      queued(async () => {
        const db = await table();
        const row = await db.getFirstAsync<{ payload: string }>(
          'SELECT payload FROM form_drafts WHERE user_id = ? AND kind = ?',
          userId,
          kind,
        );
        if (!row) return null;
        let draft: unknown;
        try {
          draft = JSON.parse(row.payload);
        } catch {
          throw new UnusableDraftError();
        }
        if (validator && !validator(draft)) throw new UnusableDraftError();
        if (leftBehind.has(draftKey({ kind, userId, clientRef: (draft as T).clientRef }))) return null;
        return draft as T;
      }),

    write: (userId, draft) =>
      queued(async () => {
        const db = await table();
        await db.runAsync(
          'INSERT OR REPLACE INTO form_drafts (user_id, kind, payload, updated_at) VALUES (?, ?, ?, ?)',
          userId,
          kind,
          JSON.stringify(draft),
          new Date().toISOString(),
        );
      }),

    clear: (userId, clientRef) =>
      queued(async () => {
        if (clientRef === undefined || clientRef === null) {
          const db = await table();
          await db.runAsync('DELETE FROM form_drafts WHERE user_id = ? AND kind = ?', userId, kind);
          return;
        }
        try {
          const db = await table();
          await db.runAsync(
            "DELETE FROM form_drafts WHERE user_id = ? AND kind = ? AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.clientRef') END = ?",
            userId,
            kind,
            clientRef,
          );
        } catch (error) {
          leftBehind.add(draftKey({ kind, userId, clientRef }));
          throw error;
        }
        for (const listener of [...clearedListeners]) listener({ kind, userId, clientRef });
      }),
  };
}

/**
 * The same storage, but a draft whose record the user ever held (held before the draft could be
 * cleared, and maybe sent since) is dropped when read: its reference belongs to that record, so
 * the form starts afresh.
 */
export function droppingHeldDrafts<T extends Draft>(
  storage: DraftStorage<T>,
  everHeld: (userId: string, clientRef: string) => Promise<boolean>,
): DraftStorage<T> {
  return {
    ...storage,
    async read(userId) {
      const draft = await storage.read(userId);
      if (!draft) return null;
      if (!(await everHeld(userId, draft.clientRef))) return draft;
      // Left behind by a failed clear, it is still never offered; the form's next write replaces it.
      await storage.clear(userId, draft.clientRef).catch(() => undefined);
      return null;
    },
  };
}

/** What a form gets from `useDurableDraft`. */
export type DurableDraftState<T extends Draft> = {
  value: T;
  update: (patch: Partial<T>) => void;
  /** The draft of the user signed in now has been loaded and written back. */
  ready: boolean;
  /** The last load or save failed. */
  failed: boolean;
  save: () => Promise<void>;
  /**
   * Deletes the stored draft once the server took the record. A send passes the user and the
   * client reference it noted, so a send that ends after a change of user clears only its own
   * user's draft; without them it acts for the user signed in now and the draft shown. Saving
   * stops when the draft shown is the one cleared.
   */
  clear: (userId?: string, clientRef?: string) => Promise<void>;
  retry: () => void;
};

/**
 * Gives a form its draft: the stored one, or a new one from `makeInitial` (the first one given),
 * saved from its first moment and on every change. A draft that a send cleared while the form was
 * open (its record went) is never loaded or saved again: the form starts a new one.
 */
export function useDurableDraft<T extends Draft>(
  userId: string | null | undefined,
  storage: DraftStorage<T>,
  makeInitial: () => T,
): DurableDraftState<T> {
  const makeInitialRef = useRef(makeInitial);
  const [value, setValue] = useState<T>(() => makeInitialRef.current());
  const [failed, setFailed] = useState(false);
  // A storage is known by its kind: a form may make its storage afresh at every render.
  const [readyFor, setReadyFor] = useState<{ userId: string; kind: string } | null>(null);

  const draftRef = useRef(value);
  // The user the draft in memory belongs to: the one the hook started with, then the last loaded.
  const ownerRef = useRef(userId ?? null);
  const clearedRef = useRef(false);
  const loadRef = useRef(0);
  const mountedRef = useRef(true);
  // Drafts cleared since the form opened, by whichever send cleared them: never written again.
  const goneRef = useRef(new Set<string>());

  const current = userId ?? null;
  const kind = storage.kind;
  const ready = readyFor !== null && readyFor.userId === current && readyFor.kind === kind;
  const liveRef = useRef({ userId: current, storage, ready });
  liveRef.current = { userId: current, storage, ready };

  useEffect(() => {
    mountedRef.current = true;
    const unsubscribe = onDraftCleared((cleared) => {
      goneRef.current.add(draftKey(cleared));
      // The draft on show went: it is saved no more.
      const shown = cleared.kind === liveRef.current.storage.kind && cleared.userId === ownerRef.current;
      if (shown && cleared.clientRef === draftRef.current.clientRef) clearedRef.current = true;
    });
    return () => {
      mountedRef.current = false;
      unsubscribe();
    };
  }, []);

  const load = useCallback(async (forUser: string, from: DraftStorage<T>) => {
    const number = ++loadRef.current;
    const stillWanted = () => mountedRef.current && loadRef.current === number;
    try {
      let stored: T | null;
      try {
        stored = await from.read(forUser);
      } catch (error) {
        if (!isUnusableDraft(error)) throw error;
        // A draft the form can no longer read must not lock the form: start afresh over it.
        log.warn('storage', 'draft set aside', { kind: from.kind });
        stored = null;
      }
      const went = (draft: T) => {
        const key = draftKey({ kind: from.kind, userId: forUser, clientRef: draft.clientRef });
        return goneRef.current.has(key) || leftBehind.has(key);
      };
      // The draft in memory stays unless a send cleared it: its record went.
      const inMemory = ownerRef.current === forUser && !went(draftRef.current) ? draftRef.current : null;
      let chosen = stored ?? inMemory ?? makeInitialRef.current();
      await from.write(forUser, chosen);
      // A send that ended while this loaded cleared the draft chosen: the form starts afresh over it.
      if (went(chosen)) {
        chosen = makeInitialRef.current();
        await from.write(forUser, chosen);
      }
      if (!stillWanted()) return;
      ownerRef.current = forUser;
      clearedRef.current = false;
      draftRef.current = chosen;
      setValue(chosen);
      setFailed(false);
      setReadyFor({ userId: forUser, kind: from.kind });
    } catch {
      if (stillWanted()) setFailed(true);
    }
  }, []);

  useEffect(() => {
    // Another user's draft is never shown, not even while this user's loads.
    if (ownerRef.current !== null && ownerRef.current !== current) setValue(makeInitialRef.current());
    // Not ready until this sign-in's draft is loaded, also when the same user signs in again.
    setReadyFor(null);
    if (current) void load(current, liveRef.current.storage);
    // Nobody signed in: a load still running for the previous user must change nothing.
    else loadRef.current += 1;
  }, [current, kind, load]);

  const save = useCallback(async () => {
    const live = liveRef.current;
    if (!live.userId || !live.ready || clearedRef.current) return;
    try {
      await live.storage.write(live.userId, draftRef.current);
      if (mountedRef.current) setFailed(false);
    } catch (error) {
      if (mountedRef.current) setFailed(true);
      throw error;
    }
  }, []);

  const update = useCallback(
    (patch: Partial<T>) => {
      if (!liveRef.current.ready || clearedRef.current) return;
      draftRef.current = { ...draftRef.current, ...patch };
      setValue(draftRef.current);
      save().catch(() => undefined);
    },
    [save],
  );

  const clear = useCallback(async (forUser?: string, clientRef?: string) => {
    const live = liveRef.current;
    const owner = forUser ?? live.userId;
    if (!owner) return;
    const ref = clientRef ?? draftRef.current.clientRef;
    // Only the draft on show stops saving; another user's stays theirs to edit.
    const shown = ownerRef.current === owner && draftRef.current.clientRef === ref;
    if (shown) clearedRef.current = true;
    try {
      await live.storage.clear(owner, ref);
    } catch (error) {
      if (shown) clearedRef.current = false;
      throw error;
    }
  }, []);

  const retry = useCallback(() => {
    const live = liveRef.current;
    if (live.ready) save().catch(() => undefined);
    else if (live.userId) void load(live.userId, live.storage);
  }, [load, save]);

  return { value, update, ready, failed, save, clear, retry };
}

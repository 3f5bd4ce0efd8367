import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '../services/authStore';
import type { AnswerSchema } from '../services/checkAnswer';
import { useCachedRead, type CachedReadState } from '../services/useCachedRead';
import type { HeldRecord } from './createRecordQueue';
import { recordsGatheredBefore, type RecordFlush } from './createRecordSender';
import { useSyncStore } from './useSyncStore';

/** Something shown for one user only: another sign-in never sees it. */
type ForUser<T> = { userId: string; value: T };

const signedInId = () => useAuthStore.getState().user?.id ?? null;

export type HeldRecordsReadOptions<T, Data> = {
  /** The cache key of the server's read. */
  cacheKey: string;
  /** Sends the signed-in user's held records of this kind. */
  flush: () => Promise<RecordFlush<T>>;
  /** The server's read, once the held records have gone. */
  fetch: () => Promise<Data>;
  /** The shape of what `fetch` gives, for the stored copy. */
  schema: AnswerSchema<Data>;
  /** The user's records still held on the phone. */
  queue: { all: (userId: string) => Promise<HeldRecord<T>[]> };
};

export type HeldRecordsRead<T, Data> = {
  read: CachedReadState<Data>;
  /** Refreshes the read, then lists the records still held, for the user signed in when it began. */
  load: () => Promise<void>;
  /** The signed-in user's held records, as of the last load. */
  held: HeldRecord<T>[];
  /** The text of a record the server refused for good, until dismissed. */
  refusal: string | null;
  dismissRefusal: () => void;
};

/**
 * A list of the server's records with the user's held ones beside it. Held records go first, so
 * that those the server takes come back in the same read; a record refused for good leaves the
 * phone, and its text is the only trace of it.
 */
export function useHeldRecordsRead<T, Data>(options: HeldRecordsReadOptions<T, Data>): HeldRecordsRead<T, Data> {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [held, setHeld] = useState<ForUser<HeldRecord<T>[]> | null>(null);
  const [refusal, setRefusal] = useState<ForUser<string> | null>(null);
  const sources = useRef(options);
  sources.current = options;

  const fetchAfterFlush = useCallback(async () => {
    const forUser = signedInId();
    // A send that failed part way still hands over what it refused before: those records have left the phone.
    const flushed = await sources.current.flush().catch((failure: unknown) => recordsGatheredBefore<T>(failure));
    const refused = flushed?.refused[0];
    if (forUser !== null && refused && signedInId() === forUser) {
      setRefusal({ userId: forUser, value: refused.message });
    }
    // The list still reads.
    return sources.current.fetch();
  }, []);

  const read = useCachedRead<Data>(options.cacheKey, fetchAfterFlush, options.schema);
  const { refresh } = read;

  const load = useCallback(async () => {
    const forUser = signedInId();
    await refresh();
    if (forUser === null) return;
    const records = await sources.current.queue.all(forUser).catch(() => []);
    if (signedInId() === forUser) setHeld({ userId: forUser, value: records });
  }, [refresh]);

  const heldNow = held !== null && held.userId === userId ? held.value : [];
  const refusalNow = refusal !== null && refusal.userId === userId ? refusal.value : null;
  // A run shared with the general send is told of once, by the banner above every screen.
  const bannerSays = useSyncStore((state) => state.error);
  useEffect(() => {
    if (refusalNow !== null && bannerSays === refusalNow) setRefusal(null);
  }, [bannerSays, refusalNow]);
  const dismissRefusal = useCallback(() => setRefusal(null), []);

  return { read, load, held: heldNow, refusal: refusalNow, dismissRefusal };
}

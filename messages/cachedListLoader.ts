import { useAuthStore } from '../services/authStore';
import type { AnswerSchema } from '../services/checkAnswer';
import { isOffline, toMessage } from '../services/errors';
import { readCache } from '../services/readCache';
import { stillCurrent } from '../services/stillCurrent';

/** What the desks and inbox stores say about their last load. */
export type LoadState = {
  /** A load has ended or a stored list was shown. */
  loaded: boolean;
  /** The list came from the read cache or the server. */
  hasData: boolean;
  refreshing: boolean;
  updatedAt: string | null;
  /** The last load got no answer. */
  offline: boolean;
  error: string | null;
};

export const INITIAL_LOAD: LoadState = {
  loaded: false,
  hasData: false,
  refreshing: false,
  updatedAt: null,
  offline: false,
  error: null,
};

type Store<S> = { getState: () => S; setState: (partial: Partial<S>) => void };

type Setup<T, S extends LoadState> = {
  store: Store<S>;
  /** The store's data fields as they are before any load; the actions are left alone. */
  initial: Partial<S>;
  cacheKey: string;
  fetch: () => Promise<T>;
  /** The shape of what `fetch` gives; a stored copy that does not fit counts as none. */
  schema: AnswerSchema<T>;
  /** The store fields that show one answer. */
  show: (data: T) => Partial<S>;
};

/**
 * The load of a store that shows the signed-in user's stored copy first, then the server's
 * answer. One load runs at a time and callers meanwhile share it; a change of user or sign-in
 * status forgets it and puts the store back to `initial`.
 */
export function cachedListLoader<T, S extends LoadState>({
  store,
  initial,
  cacheKey,
  fetch,
  schema,
  show,
}: Setup<T, S>): { load: () => Promise<void> } {
  let running: { current: () => boolean; promise: Promise<void> } | null = null;

  function load(): Promise<void> {
    // Shared only while the user and generation it loads for are still the signed-in ones.
    if (running?.current()) return running.promise;
    const userId = useAuthStore.getState().user?.id;
    if (!userId) return Promise.resolve();
    const generation = readCache.generation(userId);
    const slot = { current: stillCurrent(userId), promise: Promise.resolve() };
    const valid = () => running === slot && slot.current();

    const work = async () => {
      if (!store.getState().hasData) {
        const stored = await readCache.read<T>(userId, cacheKey, schema);
        if (stored && valid() && !store.getState().hasData) {
          store.setState({ ...show(stored.data), hasData: true, loaded: true, updatedAt: stored.updatedAt } as Partial<S>);
        }
      }
      let data: T;
      try {
        data = await fetch();
      } catch (failure) {
        if (!valid()) return;
        const offline = isOffline(failure);
        store.setState({ loaded: true, offline, error: offline ? null : toMessage(failure) } as Partial<S>);
        return;
      }
      if (!valid()) return;
      store.setState({
        ...show(data),
        hasData: true,
        loaded: true,
        updatedAt: new Date().toISOString(),
        offline: false,
        error: null,
      } as Partial<S>);
      await readCache.write(userId, cacheKey, data, generation).catch(() => undefined);
    };

    running = slot;
    store.setState({ refreshing: true } as Partial<S>);
    slot.promise = work()
      .catch(() => undefined)
      .finally(() => {
        if (running !== slot) return;
        running = null;
        store.setState({ refreshing: false } as Partial<S>);
      });
    return slot.promise;
  }

  useAuthStore.subscribe((next, previous) => {
    if (next.user?.id === previous.user?.id && next.status === previous.status) return;
    running = null;
    store.setState(initial);
  });

  return { load };
}

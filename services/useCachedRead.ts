import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuthStore } from './authStore';
import type { AnswerSchema } from './checkAnswer';
import { isOffline, toMessage } from './errors';
import { readCache } from './readCache';

export const RETRY_AFTER_ERROR_MS = 60000;

export type CachedReadState<T> = {
  /** Absent until known. */
  data: T | undefined;
  updatedAt: string | null;
  /** No data to show and no read has ended: show skeletons. */
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  offline: boolean;
  refresh: () => Promise<void>;
  /** A local change by the user's own action; drops a refresh still running. */
  setData: (data: T) => Promise<void>;
};

type Scope = { id: string; userId: string | null; key: string; generation: number };

type Shown<T> = {
  scopeId: string;
  hasData: boolean;
  data: T | undefined;
  updatedAt: string | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  offline: boolean;
};

function fresh<T>(scopeId: string): Shown<T> {
  return {
    scopeId,
    hasData: false,
    data: undefined,
    updatedAt: null,
    loading: true,
    refreshing: false,
    error: null,
    offline: false,
  };
}

function showing<T>(scopeId: string, data: T): Shown<T> {
  return {
    scopeId,
    hasData: true,
    data,
    updatedAt: new Date().toISOString(),
    loading: false,
    refreshing: false,
    error: null,
    offline: false,
  };
}

/** True while the hook still shows `scope` and its user is the signed-in one at the same generation. */
function stillCurrent(scope: Scope, shownScope: Scope): scope is Scope & { userId: string } {
  return (
    scope.userId !== null &&
    shownScope.id === scope.id &&
    useAuthStore.getState().user?.id === scope.userId &&
    readCache.generation(scope.userId) === scope.generation
  );
}

function isLater(candidate: string, shown: string | null): boolean {
  return shown === null || Date.parse(candidate) > Date.parse(shown);
}

/**
 * A read that shows the stored copy at once, asks the server, and keeps the copy when it cannot.
 * `schema` is the shape of what `fetcher` gives: a stored copy that does not fit counts as none.
 */
export function useCachedRead<T>(key: string, fetcher: () => Promise<T>, schema: AnswerSchema<T>): CachedReadState<T> {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const generation = userId ? readCache.generation(userId) : 0;
  const scopeId = JSON.stringify([userId, key, generation]);
  const scope = useMemo<Scope>(() => ({ id: scopeId, userId, key, generation }), [scopeId, userId, key, generation]);

  const [state, setState] = useState<Shown<T>>(() => fresh<T>(scopeId));
  const shown = state.scopeId === scopeId ? state : fresh<T>(scopeId);

  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;
  const schemaRef = useRef(schema);
  schemaRef.current = schema;
  const runRef = useRef(0);
  const runningRef = useRef<{ scopeId: string; promise: Promise<void> } | null>(null);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const refresh = useCallback((): Promise<void> => {
    const run = scopeRef.current;
    const forUser = run.userId;
    if (!forUser) return Promise.resolve();
    if (runningRef.current?.scopeId === run.id) return runningRef.current.promise;

    const number = ++runRef.current;
    // The answer is the user's as long as neither they nor their generation changed and no
    // local write overtook it; it is shown only while the screen still shows this scope.
    const stillTheirs = () =>
      runRef.current === number &&
      useAuthStore.getState().user?.id === forUser &&
      readCache.generation(forUser) === run.generation;
    const valid = () => mountedRef.current && runRef.current === number && stillCurrent(run, scopeRef.current);

    const work = async () => {
      setState((previous) =>
        previous.scopeId === run.id
          ? { ...previous, refreshing: true, loading: !previous.hasData }
          : { ...fresh<T>(run.id), refreshing: true },
      );
      const stored = await readCache.read<T>(forUser, run.key, schemaRef.current);
      if (!valid()) return;
      if (stored) {
        setState((previous) =>
          previous.hasData
            ? previous
            : { ...previous, hasData: true, data: stored.data, updatedAt: stored.updatedAt, loading: false },
        );
      }
      let answer: T;
      try {
        answer = await fetcherRef.current();
      } catch (failure) {
        const copy = await readCache.read<T>(forUser, run.key, schemaRef.current);
        if (!valid()) return;
        setState((previous) => {
          const take = copy !== null && isLater(copy.updatedAt, previous.updatedAt);
          return {
            ...previous,
            ...(take ? { hasData: true, data: copy.data, updatedAt: copy.updatedAt } : null),
            loading: false,
            refreshing: false,
            error: toMessage(failure),
            offline: isOffline(failure),
          };
        });
        return;
      }
      if (!stillTheirs()) return;
      // A screen closed meanwhile still gets its answer stored for the next visit.
      if (valid()) setState(showing(run.id, answer));
      await readCache.write(forUser, run.key, answer, run.generation).catch(() => undefined);
    };

    const promise = work();
    const slot = { scopeId: run.id, promise };
    runningRef.current = slot;
    const free = () => {
      if (runningRef.current === slot) runningRef.current = null;
    };
    promise.then(free, free);
    return promise;
  }, []);

  // Bound to the scope of its render: a screen that awaits its own request before writing must
  // not put one user's list into the next user's scope.
  const setData = useCallback(async (data: T): Promise<void> => {
    const at = scope;
    if (!stillCurrent(at, scopeRef.current)) return;
    runRef.current += 1;
    runningRef.current = null;
    setState(showing(at.id, data));
    await readCache.write(at.userId, at.key, data, at.generation).catch(() => undefined);
  }, [scope]);

  // One automatic retry per error state; a failed retry starts no new timer unless it brought
  // a newer stored copy.
  const hasError = shown.error !== null;
  useEffect(() => {
    if (!hasError) return;
    const timer = setTimeout(() => void refresh(), RETRY_AFTER_ERROR_MS);
    return () => clearTimeout(timer);
  }, [hasError, shown.updatedAt, scopeId, refresh]);

  return {
    data: shown.hasData ? shown.data : undefined,
    updatedAt: shown.updatedAt,
    loading: shown.loading,
    refreshing: shown.refreshing,
    error: shown.error,
    offline: shown.offline,
    refresh,
    setData,
  };
}

import { act, renderHook } from '@testing-library/react-native';
import * as z from 'zod/mini';
import { AxiosError } from 'axios';

import { aUser } from '../test/users';
import { useAuthStore } from './authStore';
import { readCache } from './readCache';
import { RETRY_AFTER_ERROR_MS, useCachedRead } from './useCachedRead';
import { anyStoredCopy } from '../test/anyStoredCopy';

const OFFLINE = 'No signal. Try again when you have signal.';
const noSignal = () => new AxiosError('Network Error', 'ERR_NETWORK');

let userNumber = 0;
let userId = '';

beforeEach(() => {
  userNumber += 1;
  userId = `c${userNumber}`;
  useAuthStore.setState({ user: aUser(userId), status: 'authenticated' });
});
afterEach(() => {
  useAuthStore.setState({ user: null, status: 'anonymous' });
  jest.useRealTimers();
});

/** A fetcher whose answers the test hands out one by one. */
function controlledFetcher<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetcher, pending };
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('reading without signal', () => {
  it('shows the stored copy at once and keeps it under the offline notice', async () => {
    const stored = await readCache.write(userId, 'leave:mine', [{ id: 'l1' }]);
    const { fetcher, pending } = controlledFetcher<unknown>();
    const { result } = renderHook(() => useCachedRead('leave:mine', fetcher, anyStoredCopy()));
    expect(result.current).toMatchObject({ loading: true, data: undefined });

    let done!: Promise<void>;
    act(() => {
      done = result.current.refresh();
    });
    await flush();
    expect(result.current).toMatchObject({ data: [{ id: 'l1' }], updatedAt: stored.updatedAt, loading: false, refreshing: true });

    await act(async () => {
      pending[0].reject(noSignal());
      await done;
    });
    expect(result.current).toMatchObject({ data: [{ id: 'l1' }], error: OFFLINE, offline: true, refreshing: false });
  });

  it('ends loading with nothing to show the first time', async () => {
    const { result } = renderHook(() => useCachedRead('leave:mine', () => Promise.reject(noSignal()), anyStoredCopy()));
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, data: undefined, updatedAt: null, error: OFFLINE, offline: true });
  });
});

it('stores a fresh answer and shares one fetch among overlapping refreshes', async () => {
  const { fetcher, pending } = controlledFetcher<unknown>();
  const { result } = renderHook(() => useCachedRead('tasks:mine', fetcher, anyStoredCopy()));
  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current.refresh();
    second = result.current.refresh();
  });
  expect(second).toBe(first);
  await flush();
  await act(async () => {
    pending[0].resolve([{ id: 't1' }]);
    await first;
  });

  expect(fetcher).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ data: [{ id: 't1' }], error: null, loading: false, refreshing: false });
  expect((await readCache.read(userId, 'tasks:mine', anyStoredCopy()))?.data).toEqual([{ id: 't1' }]);
});

it("keeps the user's own change over an answer that was already on its way", async () => {
  const { fetcher, pending } = controlledFetcher<unknown>();
  const { result } = renderHook(() => useCachedRead('complaints:mine', fetcher, anyStoredCopy()));
  let refreshing!: Promise<void>;
  act(() => {
    refreshing = result.current.refresh();
  });
  await flush();
  await act(() => result.current.setData(['mine, edited']));
  await act(async () => {
    pending[0].resolve(['server, older']);
    await refreshing;
  });

  expect(result.current.data).toEqual(['mine, edited']);
  expect((await readCache.read(userId, 'complaints:mine', anyStoredCopy()))?.data).toEqual(['mine, edited']);
});

it("drops a local write made for the user before a change of user", async () => {
  const { result } = renderHook(() => useCachedRead('devices:list', () => Promise.resolve(['fresh']), anyStoredCopy()));
  const setForFirst = result.current.setData;
  const next = `${userId}-next`;
  act(() => useAuthStore.setState({ user: aUser(next) }));

  await act(() => setForFirst(['list of the first user']));

  expect(result.current).toMatchObject({ data: undefined, loading: true });
  expect(await readCache.read(next, 'devices:list', anyStoredCopy())).toBeNull();
});

it('shows and stores nothing for a user who signed out while the read ran', async () => {
  const { fetcher, pending } = controlledFetcher<unknown>();
  const { result } = renderHook(() => useCachedRead('messages:desks', fetcher, anyStoredCopy()));
  const leaving = userId;
  let refreshing!: Promise<void>;
  act(() => {
    refreshing = result.current.refresh();
  });
  await flush();
  act(() => useAuthStore.setState({ user: null, status: 'anonymous' }));
  await act(async () => {
    pending[0].resolve(['desk of the old user']);
    await refreshing;
  });

  expect(result.current).toMatchObject({ data: undefined, loading: true });
  expect(await readCache.read(leaving, 'messages:desks', anyStoredCopy())).toBeNull();
});

it('stores an answer that arrives after its screen closed, for the next visit', async () => {
  const { fetcher, pending } = controlledFetcher<unknown>();
  const { result, unmount } = renderHook(() => useCachedRead('leave:balance', fetcher, anyStoredCopy()));
  let refreshing!: Promise<void>;
  act(() => {
    refreshing = result.current.refresh();
  });
  await flush();
  unmount();
  await act(async () => {
    pending[0].resolve({ days: 12 });
    await refreshing;
  });

  expect((await readCache.read(userId, 'leave:balance', anyStoredCopy()))?.data).toEqual({ days: 12 });
});

describe('the retry after an error', () => {
  it('reads again once after 60 s, and not again when that fails too', async () => {
    jest.useFakeTimers();
    const fetcher = jest.fn(() => Promise.reject(noSignal()));
    const { result } = renderHook(() => useCachedRead('postings:mine', fetcher, anyStoredCopy()));
    await act(() => result.current.refresh());
    expect(fetcher).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(RETRY_AFTER_ERROR_MS - 1);
    });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(result.current.error).toBe(OFFLINE);

    await act(async () => {
      jest.advanceTimersByTime(5 * RETRY_AFTER_ERROR_MS);
    });
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('clears the error when the retry gets through', async () => {
    jest.useFakeTimers();
    const fetcher = jest.fn<Promise<unknown>, []>().mockRejectedValueOnce(noSignal()).mockResolvedValueOnce({ ok: 1 });
    const { result } = renderHook(() => useCachedRead('leave:allowance', fetcher, anyStoredCopy()));
    await act(() => result.current.refresh());
    await act(async () => {
      jest.advanceTimersByTime(RETRY_AFTER_ERROR_MS);
    });
    await flush();
    expect(result.current).toMatchObject({ data: { ok: 1 }, error: null, offline: false });
  });
});

describe('a stored copy of the wrong shape', () => {
  const tasks = z.array(z.looseObject({ id: z.string() }));

  it('is not shown: the screen loads as though nothing was stored, then shows the answer', async () => {
    await readCache.write(userId, 'tasks:mine', [null, { kind: 'visit' }]);
    const { fetcher, pending } = controlledFetcher<{ id: string }[]>();
    const { result } = renderHook(() => useCachedRead('tasks:mine', fetcher, tasks));
    let done!: Promise<void>;
    act(() => {
      done = result.current.refresh();
    });
    await flush();
    expect(result.current).toMatchObject({ loading: true, data: undefined });

    await act(async () => {
      pending[0].resolve([{ id: 't1' }]);
      await done;
    });
    expect(result.current.data).toEqual([{ id: 't1' }]);
  });

  it('stays dropped when the read then fails without signal, leaving the offline state', async () => {
    await readCache.write(userId, 'tasks:mine', { tasks: 'none' });
    const { result } = renderHook(() => useCachedRead('tasks:mine', () => Promise.reject(noSignal()), tasks));
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, data: undefined, offline: true, error: OFFLINE });
    expect(await readCache.read(userId, 'tasks:mine', anyStoredCopy())).toBeNull();
  });
});

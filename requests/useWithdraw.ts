import { useCallback, useRef, useState } from 'react';

import type { CachedReadState } from '../services/useCachedRead';
import { replaced } from './requestLists';
import { useRequestActions } from './useRequestActions';

/**
 * The withdrawals of one list: the request whose sheet is open, the ones under way and the last
 * problem of each. Held by the screen, so the sheet stays up until the refresh after a withdrawal
 * ends even though the card it was opened from has moved by then. The answer takes the place of
 * the request in the list as shown when the withdrawal was confirmed; then the screen refreshes.
 */
export function useWithdraw<T extends { id: string }>(
  list: Pick<CachedReadState<T[]>, 'data' | 'setData'>,
  cancel: (id: string) => Promise<T>,
  refresh: () => Promise<unknown>,
) {
  const [target, setTarget] = useState<string | null>(null);
  const actions = useRequestActions();
  const withdrawRef = useRef({ list, cancel, refresh });
  withdrawRef.current = { list, cancel, refresh };
  const run = actions.run;

  const confirm = useCallback(async () => {
    const id = target;
    if (id === null) return;
    await run(
      id,
      async () => {
        const { list: own, cancel: send, refresh: reload } = withdrawRef.current;
        const shown = own.data ?? [];
        const updated = await send(id);
        await own.setData(replaced(shown, updated));
        await reload();
      },
      () => setTarget((open) => (open === id ? null : open)),
    );
  }, [target, run]);

  return {
    problemOf: actions.problemOf,
    open: (id: string) => setTarget(id),
    close: () => setTarget(null),
    visible: target !== null,
    busy: target !== null && actions.isRunning(target),
    confirm,
  };
}

export type Withdrawal = ReturnType<typeof useWithdraw<{ id: string }>>;

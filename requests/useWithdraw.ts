import { useCallback, useRef, useState } from 'react';

import { toProblem, type Problem } from '../services/errors';
import type { CachedReadState } from '../services/useCachedRead';
import { replaced } from './requestLists';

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
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const runningRef = useRef(new Set<string>());
  const [problems, setProblems] = useState<Readonly<Record<string, Problem>>>({});
  const withdrawRef = useRef({ list, cancel, refresh });
  withdrawRef.current = { list, cancel, refresh };

  const setProblem = (id: string, problem: Problem | null) =>
    setProblems((previous) => {
      const next = { ...previous };
      if (problem) next[id] = problem;
      else delete next[id];
      return next;
    });

  const confirm = useCallback(async () => {
    const id = target;
    if (id === null || runningRef.current.has(id)) return;
    runningRef.current.add(id);
    setRunning(new Set(runningRef.current));
    setProblem(id, null);
    try {
      const { list: own, cancel: send, refresh: reload } = withdrawRef.current;
      const shown = own.data ?? [];
      const updated = await send(id);
      await own.setData(replaced(shown, updated));
      await reload();
    } catch (error) {
      setProblem(id, toProblem(error));
    } finally {
      runningRef.current.delete(id);
      setRunning(new Set(runningRef.current));
      setTarget((open) => (open === id ? null : open));
    }
  }, [target]);

  return {
    problemOf: (id: string): Problem | undefined => problems[id],
    open: (id: string) => setTarget(id),
    close: () => setTarget(null),
    visible: target !== null,
    busy: target !== null && running.has(target),
    confirm,
  };
}

export type Withdrawal = ReturnType<typeof useWithdraw<{ id: string }>>;

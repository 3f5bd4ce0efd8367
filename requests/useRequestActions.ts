import { useCallback, useRef, useState } from 'react';

import { toProblem, type Problem } from '../services/errors';

/**
 * Actions on single requests of a list (a withdrawal, a decision): one at a time for each request,
 * side by side across requests, each request keeping the problem of its last failed action.
 */
export function useRequestActions() {
  const runningRef = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const [problems, setProblems] = useState<Readonly<Record<string, Problem>>>({});

  const setProblem = useCallback(
    (id: string, problem: Problem | null) =>
      setProblems((previous) => {
        const next = { ...previous };
        if (problem) next[id] = problem;
        else delete next[id];
        return next;
      }),
    [],
  );

  /**
   * Runs `action` for `id` unless one runs for it already; a failure becomes the problem of `id`.
   * `settle` runs as the action ends, in the same step, so both changes show at once.
   */
  const run = useCallback(
    async (id: string, action: () => Promise<void>, settle?: () => void) => {
      if (runningRef.current.has(id)) return;
      runningRef.current.add(id);
      setRunning(new Set(runningRef.current));
      setProblem(id, null);
      try {
        await action();
      } catch (error) {
        setProblem(id, toProblem(error));
      } finally {
        runningRef.current.delete(id);
        setRunning(new Set(runningRef.current));
        settle?.();
      }
    },
    [setProblem],
  );

  return {
    run,
    isRunning: (id: string) => running.has(id),
    problemOf: (id: string): Problem | undefined => problems[id],
    clearProblem: (id: string) => setProblem(id, null),
  };
}

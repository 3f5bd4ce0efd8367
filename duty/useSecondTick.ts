import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { TICK_MS } from './elapsedMs';

// A state not known yet counts as the front: the app is starting in front of the user.
const inFront = (state: AppStateStatus | null | undefined) => state !== 'background' && state !== 'inactive';

/**
 * Draws again once a second while `running` and the app is in front, and at once on coming back
 * to the front. Where the app stands is read when counting starts and followed from then on; the
 * time itself is always read afresh by the caller; nothing runs otherwise.
 */
export function useSecondTick(running: boolean): void {
  const [, setTick] = useState(0);
  const [front, setFront] = useState(() => inFront(AppState.currentState));

  useEffect(() => {
    if (!running) return;
    setFront(inFront(AppState.currentState));
    const subscription = AppState.addEventListener('change', (state) => {
      const nowInFront = inFront(state);
      setFront(nowInFront);
      if (nowInFront) setTick((tick) => tick + 1);
    });
    return () => subscription.remove();
  }, [running]);

  useEffect(() => {
    if (!running || !front) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [running, front]);
}

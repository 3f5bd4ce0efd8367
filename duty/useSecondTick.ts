import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { TICK_MS } from './elapsedMs';

const inFront = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/**
 * Draws again once a second while `running` and the app is in front, and at once on coming back
 * to the front. The time itself is always read afresh by the caller; nothing runs otherwise.
 */
export function useSecondTick(running: boolean): void {
  const [, setTick] = useState(0);
  const [front, setFront] = useState(inFront);

  useEffect(() => {
    if (!running) return;
    const subscription = AppState.addEventListener('change', (state) => {
      const nowInFront = state === 'active';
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

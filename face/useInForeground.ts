import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// A state not known yet counts as the front: the app is starting in front of the user.
const inFront = (state: AppStateStatus | null | undefined) => state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground now; follows changes. */
export function useInForeground(): boolean {
  const [front, setFront] = useState(() => inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setFront(inFront(state)));
    return () => subscription.remove();
  }, []);
  return front;
}

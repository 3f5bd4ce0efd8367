// Drives the app's foreground state in tests: the React Native test preset's AppState only records
// listeners, so this keeps them and tells each one of a change, as the platform would.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();

/** Call in beforeEach: from then on AppState's change listeners hear `setAppState`. */
export function driveAppState(): void {
  listeners.clear();
  (AppState.addEventListener as jest.Mock).mockImplementation((type: string, listener: Listener) => {
    if (type !== 'change') return { remove() {} };
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
}

/** The app moves to `state`; every listener hears it inside act. */
export async function setAppState(state: AppStateStatus): Promise<void> {
  await act(async () => {
    for (const listener of [...listeners]) listener(state);
  });
}

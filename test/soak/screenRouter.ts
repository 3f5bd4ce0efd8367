// Stands in for expo-router while the soak shows one screen on its own, focused from the moment it
// is shown until it is taken away: focus effects run once shown and clean up when it goes; the
// route's parameters are the ones the soak gave; where the screen sends the user is noted, and
// nothing is navigated.
import { useEffect } from 'react';

type Params = Record<string, string>;

const state = { params: {} as Params, visited: [] as string[] };

function note(where: unknown): void {
  state.visited.push(typeof where === 'string' ? where : JSON.stringify(where));
}

export const router = {
  push: note,
  navigate: note,
  replace: note,
  dismissTo: note,
  back: () => note('back'),
  // Every soak screen is opened on its own: there is nothing to go back to.
  canGoBack: () => false,
  setParams: () => undefined,
};

export const useRouter = () => router;
export const useLocalSearchParams = () => state.params;
export const useGlobalSearchParams = () => state.params;
export const useSegments = () => [] as string[];
export const useIsFocused = () => true;
export const useFocusEffect = (effect: () => void | (() => void)) => useEffect(effect, [effect]);

/** What the soak steers: the next screen's parameters, and where the screens sent the user. */
export const screenRouter = {
  show(params: Params): void {
    state.params = params;
    state.visited = [];
  },
  visited: (): readonly string[] => state.visited,
};

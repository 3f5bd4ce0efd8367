import { useEffect } from 'react';

import { listenForFaceChecks } from '../face/listenForFaceChecks';
import { useFaceCheckStore } from '../face/useFaceCheckStore';
import { useAppActive } from '../ui/useAppActive';
import type { OpenRoute } from './useShellNavigation';

const refreshFaceChecks = () => void useFaceCheckStore.getState().refresh();

/** While signed in: the face-check list is read at once, on every return and on every face-check notice. */
export function useFaceCheckWork(signedIn: boolean, open: OpenRoute): void {
  useEffect(() => {
    if (!signedIn) return;
    refreshFaceChecks();
    return listenForFaceChecks(
      (checkId) => open({ pathname: '/face-check', params: { checkId } }),
      refreshFaceChecks,
    );
  }, [signedIn, open]);
  useAppActive(refreshFaceChecks, signedIn);
}

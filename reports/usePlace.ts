import { useCallback, useEffect, useRef, useState } from 'react';

import { startFix, type PositionFix } from '../duty/startFix';

/** The longest a send waits for a fix still being looked for. */
export const PLACE_WAIT_MS = 10_000;

export type Place = { state: 'finding' } | { state: 'found'; fix: PositionFix } | { state: 'missing' };

export type PlaceSearch = {
  place: Place;
  /** The found fix, at once; while finding, the genuine fix if it comes in time, else none. */
  placeForSending: () => Promise<PositionFix | null>;
  /** The place as it stands now, between draws too. */
  placeNow: () => Place;
};

/**
 * Looks for one position fix when the screen opens and cancels it when the screen goes. A mocked
 * fix is never the user's place, and a fix that fails (the location service threw) is none.
 */
export function usePlace(): PlaceSearch {
  const [place, setPlace] = useState<Place>({ state: 'finding' });
  const placeRef = useRef<Place>(place);
  const pendingRef = useRef<Promise<PositionFix | null>>(Promise.resolve(null));

  useEffect(() => {
    const attempt = startFix();
    let open = true;
    const genuine = attempt.result.then(
      (result) => (result.ok && !result.fix.isMocked ? result.fix : null),
      () => null,
    );
    pendingRef.current = genuine;
    void genuine.then((fix) => {
      if (!open) return;
      placeRef.current = fix ? { state: 'found', fix } : { state: 'missing' };
      setPlace(placeRef.current);
    });
    return () => {
      open = false;
      attempt.cancel();
    };
  }, []);

  const placeForSending = useCallback(async (): Promise<PositionFix | null> => {
    const now = placeRef.current;
    if (now.state === 'found') return now.fix;
    if (now.state === 'missing') return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PLACE_WAIT_MS);
    });
    try {
      return await Promise.race([pendingRef.current, late]);
    } finally {
      clearTimeout(timer);
    }
  }, []);

  const placeNow = useCallback(() => placeRef.current, []);

  return { place, placeForSending, placeNow };
}

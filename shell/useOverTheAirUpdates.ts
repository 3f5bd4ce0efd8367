import * as Updates from 'expo-updates';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { reloadWithDatabaseClosed } from '../services/database';
import { errorName } from '../services/errorName';
import { log } from '../services/log';
import { noteAppInFront, systemScreenOpen } from '../services/systemScreen';

const UPDATE_LOOK_INTERVAL_MS = 1_800_000;

async function lookForUpdate(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // The next look comes 30 minutes later at the earliest.
  }
}

/**
 * Script updates: looked for on returns to the foreground (at most every 30 minutes, never at
 * start) and applied with the database closed when the app next goes to the background. Not
 * when the app itself just sent the user to a system screen (camera, picker, settings, share,
 * browser): a reload then would throw away what the user is in the middle of.
 */
export function useOverTheAirUpdates(): void {
  const { isUpdatePending } = Updates.useUpdates();
  const lastLook = useRef(0);
  const applying = useRef(false);

  useEffect(() => {
    if (!Updates.isEnabled) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && isUpdatePending && !applying.current) {
        if (systemScreenOpen()) return;
        applying.current = true;
        log.info('update', 'applying downloaded update');
        reloadWithDatabaseClosed(() => Updates.reloadAsync())
          .catch((error: unknown) => log.warn('update', 'update not applied', { errorName: errorName(error) }))
          .finally(() => {
            applying.current = false;
          });
      } else if (state === 'active') {
        noteAppInFront();
        const now = Date.now();
        if (now - lastLook.current < UPDATE_LOOK_INTERVAL_MS) return;
        lastLook.current = now;
        void lookForUpdate();
      }
    });
    return () => subscription.remove();
  }, [isUpdatePending]);
}

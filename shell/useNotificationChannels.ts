import { useEffect } from 'react';

import { preparePushChannel } from '../alerts/pushService';
import { prepareFaceWarningChannel } from '../face/prepareFaceWarningChannel';
import { hydrateLanguage, onLanguageChange } from '../services/translator';

function prepareChannels(): void {
  void preparePushChannel();
  void prepareFaceWarningChannel();
}

/**
 * Creates the vehicle-alert and face-check warning channels. Their names are what the phone
 * shows in its settings, so they are made once the saved language is applied and made again,
 * with the new names, after every switch of language.
 */
export function useNotificationChannels(): void {
  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | null = null;
    void hydrateLanguage()
      .catch(() => undefined)
      .then(() => {
        if (!mounted) return;
        prepareChannels();
        stop = onLanguageChange(prepareChannels);
      });
    return () => {
      mounted = false;
      stop?.();
    };
  }, []);
}

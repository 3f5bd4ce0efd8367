import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { appSettings } from '../services/appSettings';
import { errorName } from '../services/errorName';
import { log } from '../services/log';
import { SET_ASIDE_NOTE } from '../services/setAsideDamagedFile';
import { stillCurrent } from '../services/stillCurrent';

/**
 * Tells the signed-in user once that the phone's database was damaged and replaced by a fresh
 * one, so what it held is lost to the app: in the general failure wording, until dismissed. The
 * note is cleared as it is shown; with nobody signed in it waits for the next user.
 */
export function useSetAsideNotice(userId: string | null): { message: string | null; dismiss: () => void } {
  const { t } = useTranslation();
  const [toldTo, setToldTo] = useState<string | null>(null);

  useEffect(() => {
    if (userId === null) return;
    const current = stillCurrent(userId);
    let mounted = true;
    void (async () => {
      try {
        if ((await appSettings.read(SET_ASIDE_NOTE)) === null || !mounted || !current()) return;
        setToldTo(userId);
        await appSettings.remove(SET_ASIDE_NOTE);
      } catch (error) {
        log.warn('sync', 'set-aside database note not read', { error: errorName(error) });
      }
    })();
    return () => {
      mounted = false;
    };
  }, [userId]);

  return {
    message: toldTo !== null && toldTo === userId ? t('errors.fallback') : null,
    dismiss: () => setToldTo(null),
  };
}

import { useEffect } from 'react';

import { preparePushChannel } from '../../alerts/pushService';
import { prepareFaceWarningChannel } from '../../face/prepareFaceWarningChannel';

/** Creates the vehicle-alert and face-check warning channels once. */
export function useNotificationChannels(): void {
  useEffect(() => {
    void preparePushChannel();
    void prepareFaceWarningChannel();
  }, []);
}

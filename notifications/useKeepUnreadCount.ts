import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useOnReconnect } from '../services/networkStore';
import { onNotificationTap } from '../services/notificationTaps';
import { notifications } from '../services/notifications';
import { useNotificationsStore } from './useNotificationsStore';

const refresh = () => void useNotificationsStore.getState().refreshUnread();

// Its own owner: the tap that opened the app is marked read once per process, whoever routes it.
const owner = {};

/**
 * While `signedIn`: counts the unread notifications at once, on every return to the foreground,
 * reconnect and arriving notice, and marks a tapped notice's notification read.
 */
export function useKeepUnreadCount(signedIn: boolean): void {
  const signedInNow = useRef(signedIn);
  signedInNow.current = signedIn;
  useOnReconnect(() => {
    if (signedInNow.current) refresh();
  });

  useEffect(() => {
    if (!signedIn) return;
    refresh();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    const arrivals = notifications?.addNotificationReceivedListener(refresh);
    const stopTaps = onNotificationTap(owner, (data) => {
      const id = data.notificationId;
      if (typeof id === 'string') void useNotificationsStore.getState().markRead([id]);
    });
    return () => {
      foreground.remove();
      arrivals?.remove();
      stopTaps();
    };
  }, [signedIn]);
}

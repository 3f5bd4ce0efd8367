import { useEffect } from 'react';

import { listenForNotices } from '../notifications/listenForNotices';
import { useKeepUnreadCount } from '../notifications/useKeepUnreadCount';
import type { OpenRoute } from './useShellNavigation';

/** While signed in: tapped notices open their screens, and the unread count is kept. */
export function useNoticeRouting(signedIn: boolean, open: OpenRoute): void {
  useEffect(() => {
    if (!signedIn) return;
    return listenForNotices(
      open,
      (deskId) => open(deskId ? { pathname: '/messages/[deskId]', params: { deskId } } : '/messages'),
      (threadId) => open(threadId ? { pathname: '/messages/thread/[threadId]', params: { threadId } } : '/messages'),
    );
  }, [signedIn, open]);

  useKeepUnreadCount(signedIn);
}

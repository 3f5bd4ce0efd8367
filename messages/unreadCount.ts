import type { Desk } from './messagesApi';

/** The desks that wrote something the user has not read. */
export function unreadCount(desks: readonly Desk[]): number {
  return desks.filter((desk) => desk.unread === true).length;
}

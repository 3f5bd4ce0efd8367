export function unreadCount(desks: readonly { unread?: boolean }[]): number {
  return desks.filter((desk) => desk.unread === true).length;
}

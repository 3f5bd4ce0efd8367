export const notifications = {
  title: 'Notifications',
  bell: 'Notifications',
  bellWithCount: 'Notifications, {{count}} new',
  new: 'New',
  emptyTitle: 'No notifications yet',
  emptyBody: 'What the office sends you shows here.',
  showOlder: 'Show older',
  olderOffline: 'No signal. Older ones will show when you have signal.',
} as const;

export const tabs = {
  duty: 'Duty',
  complaints: 'Complaints',
  account: 'Account',
  withCount: '{{label}}, {{count}} open',
  messages: 'Messages',
  withUnread: '{{label}}, {{count}} unread',
} as const;

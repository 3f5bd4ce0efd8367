export const approvals = {
  title: 'Staff leave requests',
  subtitle: 'Your staff are waiting for an answer. You cannot answer your own.',
  emptyTitle: 'Nothing waiting',
  emptyBody: 'Every leave request has been decided.',
  refuse: 'Refuse',
  allow: 'Allow',
  refuseTitle: 'Refuse this leave?',
  refuseBody: '{{name}}, {{span}}.',
  refuseConfirm: 'Refuse the leave',
  noteLabel: 'Why (optional)',
  notePlaceholder: 'For example: short staffed that week',
  noteHint: 'They see this, so a line saves a phone call.',
} as const;

export const permissionApprovals = {
  title: 'Staff permission requests',
  subtitle: 'Your staff are waiting for an answer. You cannot answer your own.',
  emptyBody: 'Every permission request has been decided.',
  refuseTitle: 'Refuse this permission?',
  refuseConfirm: 'Refuse the permission',
  notePlaceholder: 'For example: nobody to cover the gate then',
} as const;

export const leaveBalance = {
  label: 'Paid leave',
  left_one: '1 day left',
  left_other: '{{count}} days left',
  monthly_one: 'You get 1 day a month. Unused days carry over.',
  monthly_other: 'You get {{count}} days a month. Unused days carry over.',
  used: 'Used',
  waiting: 'Waiting',
  earned: 'Earned',
  none: 'No paid leave',
  noneBody: 'Your leave is unpaid. You can still ask for it.',
} as const;

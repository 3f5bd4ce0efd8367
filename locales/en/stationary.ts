export const stationary = {
  title: 'Tell the office why you stopped',
  body: 'Your phone showed you in one place for an hour. You stopped at {{time}}.',
  placeholder: 'Checking trucks at the quarry gate',
  reasons: ['Checking vehicles', 'Vehicle broke down'],
  sheetTitle: 'Reason for stopping',
  timeRange: '{{from}} – {{to}} · Moved on',
  since: 'Stopped at {{from}}',
} as const;

export const dashboard = {
  title: 'Dashboard',
  loading: 'Loading the dashboard',
  failedTitle: 'Dashboard did not open',
  failedBody: 'There is no signal or the dashboard did not answer. It opens again when you are back online.',
  retry: 'Try again',
  unsharedTitle: 'Download did not open',
  unsharedBody: 'The file could not be saved on this phone. Try again, or download it on a computer.',
  openTitle: 'Open dashboard',
  openBody: 'The dashboard opens in a new tab, signed in as you.',
  notSet: 'The dashboard is not set up in this app.',
} as const;

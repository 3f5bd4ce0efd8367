export const common = {
  cancel: 'Cancel',
  dismiss: 'Dismiss',
  goBack: 'Go back',
  openSettings: 'Open settings',
  sending: 'Sending',
  saving: 'Saving',
  stop: 'Stop',
  notNow: 'Not now',
  done: 'Done',
} as const;

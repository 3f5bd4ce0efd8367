export const data = {
  savedAt: 'Last updated {{time}}.',
  unavailableOffline: 'This information is not saved on this phone yet. Connect to the internet and try again.',
  retry: 'Try again',
} as const;

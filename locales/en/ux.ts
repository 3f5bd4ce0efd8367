export const ux = {
  loading: 'Loading records',
  retry: 'Try again',
  invalidField: 'Check this answer',
} as const;

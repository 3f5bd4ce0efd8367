export const askShift = {
  title: 'Change shift',
  question: 'Move to Shift {{letter}}?',
  now: 'Now',
  asking: 'Asking for',
  submit: 'Ask for Shift {{letter}}',
} as const;

export const late = {
  title: 'Starting late',
  body_one: 'Your check post started 1 minute ago. Type why you are late.',
  body_other: 'Your check post started {{count}} minutes ago. Type why you are late.',
  label: 'Why you are late',
  placeholder: 'For example: the bus was late',
  reasons: ['Bus was late', 'Vehicle broke down', 'Unwell', 'Family matter'],
  somethingElse: 'Something else',
} as const;

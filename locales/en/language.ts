export const language = {
  title: 'Language',
  subtitle: 'This changes the app on this phone only. It does not change anything the office sees.',
} as const;

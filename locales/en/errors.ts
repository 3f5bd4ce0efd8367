export const errors = {
  fallback: 'Something went wrong. Please try again.',
  signIn: 'Your sign-in could not be checked. Try again.',
  server: 'The office system did not answer. Try again.',
  offline: 'No signal. Try again when you have signal.',
  dayApproved: "Your mark was sent, but that day's attendance was already approved. The office will check it.",
} as const;

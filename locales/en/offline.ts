export const offline = {
  lead: 'No signal.',
  body: 'Your attendance and positions are saved on the phone and will send on their own.',
  backLead: 'Back online.',
  backBody: 'Sending now.',
} as const;

export const location = {
  idle: {
    pill: 'Location off',
    title: 'Not recording now',
    bodyShift: 'It starts when you start duty.',
    bodyAlways: 'It starts again on its own while you are signed in.',
  },
  tracking: {
    pill: 'Location on',
    title: 'Your location is being recorded',
    bodyShift: 'The office can see your post is covered. It stops when you end duty.',
    bodyAlways: 'This is for your duty. The office can see where you are.',
    notificationTitle: 'Corvane is recording your location',
  },
  stalled: {
    pill: 'Not recording',
    title: 'This phone stopped recording',
    body: 'The office cannot see where you are.',
    action: 'Start recording again',
    notificationTitle: 'Please open Corvane',
    notificationBody: 'The office has not had your location since {{time}}.',
    notificationBodyDay: 'The office has not had your location since {{day}}, {{time}}.',
    notificationBodyUnknown: 'The office has not had your location for a while.',
  },
  servicesOff: {
    pill: 'Location off',
    title: 'Location is off on this phone',
    body: 'Your check post shows as empty while it is off.',
    action: 'Open settings',
  },
  permissionDenied: {
    pill: 'Not allowed',
    title: 'Allow location',
    body: 'Without it your check post shows as uncovered, even when you are there.',
    action: 'Allow location',
  },
  permissionCoarse: {
    pill: 'Approximate',
    title: 'Turn on exact location',
    body: 'The phone gives only a rough location. Your post may show as empty.',
    action: 'Open settings',
  },
  foregroundOnly: {
    pill: 'Only while open',
    title: 'Allow location all the time',
    body: 'Now your position stops when the screen goes off. Your post then shows as empty.',
    action: 'Open settings',
  },
  blockedMock: {
    pill: 'Blocked',
    title: 'A fake location app is running on this phone',
    body: 'Turn off or remove that app to use Corvane. The district office has been told.',
    action: 'I have removed it, check again',
  },
  positions_one: '{{count}} position',
  positions_other: '{{count}} positions',
  queueHint: 'Saved on the phone without signal. They send on their own.',
  restricted: {
    body: 'Keep Corvane on.',
    action: 'Keep it on',
  },
  priming: {
    foreground: {
      title: 'Corvane needs your location to start your duty',
      body: 'Starting or ending duty records where you are standing. Then the office can see you were at your post. It is read once, when you tap the button.',
      allow: 'Allow location',
    },
    background: {
      title: 'Keep recording until you end duty',
      body: 'Then the office can see your post is covered, even when the screen is off.',
      allow: 'Allow all the time',
    },
    notifications: {
      title: 'Let Corvane show you notifications',
      body: 'Your phone shows a notification while your location is recorded. Messages from the office come this way too.',
      allow: 'Allow notifications',
    },
  },
} as const;

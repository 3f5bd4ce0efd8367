export const phoneSetup = {
  title: 'Set up this phone',
  subtitle: 'Tap each one and pick Allow.',
  needed: 'Needed for work',
  later: 'Can wait',
  allowed: 'Allowed',
  notAllowed: 'Not allowed',
  neededFirst: 'Allow everything under Needed for work to go on.',
  inSettings: 'Do this in settings',
  batteryMore: 'One more step on this phone',
  batteryMoreBody: 'This phone has a battery list of its own that Corvane cannot check. Do this once.',
  openBattery: 'Open battery settings',
  next: 'Next',
  items: {
    location: {
      title: 'Location',
      body: 'The office can see you are at work.',
    },
    always: {
      title: 'Location all the time',
      body: 'Keeps working when the screen is off.',
    },
    battery: {
      title: 'Keep Corvane running',
      body: 'The phone will not close Corvane to save battery.',
    },
    notifications: {
      title: 'Notifications',
      body: 'Face checks and messages from the office.',
    },
    camera: {
      title: 'Camera',
      body: 'For photos and face checks.',
    },
  },
} as const;

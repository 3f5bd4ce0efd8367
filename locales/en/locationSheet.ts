export const locationSheet = {
  notNow: 'Not now',
  blocked: {
    title: 'Allow location?',
    body: 'Your phone checks that you are at your post. Do these steps, then come back here.',
  },
  servicesOff: {
    title: 'Turn on location?',
    body: 'Location is off on this phone. Your phone checks that you are at your post.',
  },
  coarse: {
    title: 'Turn on exact location?',
    body: 'The phone is giving only a rough location. It can be 1 km out. Do these steps, then come back here.',
  },
  steps: {
    blocked: {
      android: [
        'Tap “Open settings”.',
        'Tap “Permissions” (on some phones “App permissions”), then “Location”.',
        'Pick “Allow only while using the app”.',
      ],
    },
    coarse: {
      android: [
        'Tap “Open settings”.',
        'Tap “Permissions” (on some phones “App permissions”), then “Location”.',
        'Turn on “Use precise location”.',
      ],
    },
    servicesOff: {
      android: [
        'Tap “Open settings”.',
        'Turn on “Use location”. On some phones it is the switch at the top of the page.',
      ],
    },
    always: {
      android: [
        'Tap “Open settings”.',
        'Tap “Permissions” (on some phones “App permissions”), then “Location”.',
        'Pick “Allow all the time”.',
      ],
    },
    battery: {
      android: [
        "Open the phone's Settings.",
        'Tap “Apps”, then Corvane.',
        'Tap “Battery” (on some phones “App battery usage”), then pick “Unrestricted”.',
        'If the phone has “Autostart”, turn it on for Corvane.',
      ],
      samsung: [
        "Open the phone's Settings.",
        'Tap “Apps”, then Corvane.',
        'Tap “Battery”, then pick “Unrestricted”.',
        'Go back to Settings and tap “Battery” (on some phones “Battery and device care”, then “Battery”).',
        'Tap “Background usage limits”, then “Never auto sleeping apps”, and add Corvane.',
      ],
      xiaomi: [
        "Open the phone's Settings.",
        'Tap “Apps”, then “Manage apps”, then Corvane.',
        'Turn on “Autostart” (on some phones “Background autostart”, under “App permissions”).',
        'Tap “Battery saver” (on some phones “Battery”), then pick “No restrictions”.',
      ],
      vivo: [
        "Open the phone's Settings.",
        'Tap “Battery”, then “Background power consumption management”.',
        "Tap Corvane and pick “Don't restrict background power usage” (on some phones “Allow”).",
        'Go back to Settings, tap “Apps”, then “Autostart”, and turn it on for Corvane.',
      ],
      coloros: [
        "Open the phone's Settings.",
        'Tap “Apps”, then “App management”, then Corvane.',
        'Tap “Battery usage”.',
        'Turn on “Allow background activity” and “Allow auto launch”.',
      ],
    },
    notifications: {
      android: [
        'Tap “Open settings”.',
        'Tap “Notifications”.',
        'Turn on “Allow notifications” (on some phones “All Corvane notifications” or “Show notifications”).',
      ],
    },
    camera: {
      android: [
        'Tap “Open settings”.',
        'Tap “Permissions” (on some phones “App permissions”), then “Camera”.',
        'Pick “Allow only while using the app”.',
      ],
    },
  },
} as const;

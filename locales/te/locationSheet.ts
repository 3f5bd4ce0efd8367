import type { locationSheet as source } from '../en/locationSheet';
import type { Mirror } from '../Mirror';

export const locationSheet: Mirror<typeof source> = {
  notNow: 'ఇప్పుడు కాదు',
  blocked: {
    title: 'లొకేషన్‌కు అనుమతి ఇస్తారా?',
    body: 'మీరు మీ పోస్ట్ దగ్గర ఉన్నారో లేదో మీ ఫోన్ సరిచూస్తుంది. ఈ దశలు పూర్తి చేసి, మళ్ళీ ఇక్కడికి రండి.',
  },
  servicesOff: {
    title: 'లొకేషన్ ఆన్ చేస్తారా?',
    body: 'ఈ ఫోన్‌లో లొకేషన్ ఆఫ్‌లో ఉంది. మీరు మీ పోస్ట్ దగ్గర ఉన్నారో లేదో మీ ఫోన్ సరిచూస్తుంది.',
  },
  coarse: {
    title: 'ఖచ్చితమైన లొకేషన్ ఆన్ చేస్తారా?',
    body: 'ఫోన్ సుమారు లొకేషన్ మాత్రమే ఇస్తోంది. 1 కిలోమీటర్ వరకు తేడా ఉండవచ్చు. ఈ దశలు పూర్తి చేసి, మళ్ళీ ఇక్కడికి రండి.',
  },
  steps: {
    blocked: {
      android: [
        '“సెట్టింగ్స్ తెరవండి” నొక్కండి.',
        '“Permissions” (కొన్ని ఫోన్‌లలో “App permissions”) నొక్కి, తర్వాత “Location” నొక్కండి.',
        '“Allow only while using the app” ఎంచుకోండి.',
      ],
    },
    coarse: {
      android: [
        '“సెట్టింగ్స్ తెరవండి” నొక్కండి.',
        '“Permissions” (కొన్ని ఫోన్‌లలో “App permissions”) నొక్కి, తర్వాత “Location” నొక్కండి.',
        '“Use precise location” ఆన్ చేయండి.',
      ],
    },
    servicesOff: {
      android: [
        '“సెట్టింగ్స్ తెరవండి” నొక్కండి.',
        '“Use location” ఆన్ చేయండి. కొన్ని ఫోన్‌లలో ఇది పేజీ పైభాగంలో ఉండే స్విచ్.',
      ],
    },
    always: {
      android: [
        '“సెట్టింగ్స్ తెరవండి” నొక్కండి.',
        '“Permissions” (కొన్ని ఫోన్‌లలో “App permissions”) నొక్కి, తర్వాత “Location” నొక్కండి.',
        '“Allow all the time” ఎంచుకోండి.',
      ],
    },
    battery: {
      android: [
        'ఫోన్‌లో Settings తెరవండి.',
        '“Apps” నొక్కి, తర్వాత Corvane నొక్కండి.',
        '“Battery” (కొన్ని ఫోన్‌లలో “App battery usage”) నొక్కి, “Unrestricted” ఎంచుకోండి.',
        'ఫోన్‌లో “Autostart” ఉంటే, Corvane కోసం దాన్ని ఆన్ చేయండి.',
      ],
      samsung: [
        'ఫోన్‌లో Settings తెరవండి.',
        '“Apps” నొక్కి, తర్వాత Corvane నొక్కండి.',
        '“Battery” నొక్కి, “Unrestricted” ఎంచుకోండి.',
        'మళ్ళీ Settings తెరిచి “Battery” నొక్కండి (కొన్ని ఫోన్‌లలో “Battery and device care”, తర్వాత “Battery”).',
        '“Background usage limits” నొక్కి, తర్వాత “Never auto sleeping apps” తెరిచి, Corvane యాప్‌ను చేర్చండి.',
      ],
      xiaomi: [
        'ఫోన్‌లో Settings తెరవండి.',
        '“Apps” నొక్కి, “Manage apps” నొక్కి, తర్వాత Corvane నొక్కండి.',
        '“Autostart” ఆన్ చేయండి (కొన్ని ఫోన్‌లలో ఇది “App permissions” లోపల “Background autostart” పేరుతో ఉంటుంది).',
        '“Battery saver” (కొన్ని ఫోన్‌లలో “Battery”) నొక్కి, “No restrictions” ఎంచుకోండి.',
      ],
      vivo: [
        'ఫోన్‌లో Settings తెరవండి.',
        '“Battery” నొక్కి, తర్వాత “Background power consumption management” నొక్కండి.',
        "Corvane నొక్కి, “Don't restrict background power usage” ఎంచుకోండి (కొన్ని ఫోన్‌లలో “Allow”).",
        'మళ్ళీ Settings తెరిచి, “Apps” నొక్కి, తర్వాత “Autostart” నొక్కి, Corvane కోసం దాన్ని ఆన్ చేయండి.',
      ],
      coloros: [
        'ఫోన్‌లో Settings తెరవండి.',
        '“Apps” నొక్కి, “App management” నొక్కి, తర్వాత Corvane నొక్కండి.',
        '“Battery usage” నొక్కండి.',
        '“Allow background activity”, “Allow auto launch” రెండూ ఆన్ చేయండి.',
      ],
    },
    notifications: {
      android: [
        '“సెట్టింగ్స్ తెరవండి” నొక్కండి.',
        '“Notifications” నొక్కండి.',
        '“Allow notifications” ఆన్ చేయండి (కొన్ని ఫోన్‌లలో “All Corvane notifications” లేదా “Show notifications”).',
      ],
    },
    camera: {
      android: [
        '“సెట్టింగ్స్ తెరవండి” నొక్కండి.',
        '“Permissions” (కొన్ని ఫోన్‌లలో “App permissions”) నొక్కి, తర్వాత “Camera” నొక్కండి.',
        '“Allow only while using the app” ఎంచుకోండి.',
      ],
    },
  },
};

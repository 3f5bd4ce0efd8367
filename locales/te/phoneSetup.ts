import type { phoneSetup as source } from '../en/phoneSetup';
import type { Mirror } from '../Mirror';

export const phoneSetup: Mirror<typeof source> = {
  title: 'ఈ ఫోన్‌ను సిద్ధం చేయండి',
  subtitle: 'ఒక్కొక్కటి నొక్కి, Allow ఎంచుకోండి.',
  needed: 'పనికి అవసరం',
  later: 'తర్వాత చేయవచ్చు',
  allowed: 'అనుమతి ఉంది',
  notAllowed: 'అనుమతి లేదు',
  neededFirst: 'ముందుకు వెళ్ళాలంటే పనికి అవసరం అనే భాగంలో ఉన్నవాటన్నిటికీ అనుమతి ఇవ్వండి.',
  inSettings: 'దీన్ని సెట్టింగ్స్‌లో చేయండి',
  batteryMore: 'ఈ ఫోన్‌లో ఇంకో దశ ఉంది',
  batteryMoreBody: 'ఈ ఫోన్‌కు సొంత బ్యాటరీ జాబితా ఉంది; అది Corvane కి కనిపించదు. దీన్ని ఒక్కసారి చేయండి.',
  openBattery: 'బ్యాటరీ సెట్టింగ్స్ తెరవండి',
  next: 'తర్వాత',
  items: {
    location: {
      title: 'లొకేషన్',
      body: 'మీరు పనిలో ఉన్నారని కార్యాలయానికి కనిపిస్తుంది.',
    },
    always: {
      title: 'అన్ని వేళలా లొకేషన్',
      body: 'స్క్రీన్ ఆఫ్‌లో ఉన్నా పని చేస్తూనే ఉంటుంది.',
    },
    battery: {
      title: 'Corvane నడుస్తూ ఉండనివ్వండి',
      body: 'బ్యాటరీ ఆదా కోసం ఫోన్ Corvane యాప్‌ను మూసివేయదు.',
    },
    notifications: {
      title: 'నోటిఫికేషన్‌లు',
      body: 'ఫేస్ చెక్‌లు, కార్యాలయం నుండి సందేశాలు.',
    },
    camera: {
      title: 'కెమెరా',
      body: 'ఫోటోలు, ఫేస్ చెక్‌ల కోసం.',
    },
  },
};

import type { devices as source } from '../en/devices';
import type { Mirror } from '../Mirror';

export const devices: Mirror<typeof source> = {
  title: 'మీరు సైన్ ఇన్ అయిన ఫోన్‌లు',
  thisDevice: 'ఈ ఫోన్',
  otherDevices: 'ఇతర ఫోన్‌లు, కంప్యూటర్‌లు',
  notOnList: 'ఈ ఫోన్ జాబితాలో లేదు.',
  signOutAll: 'మిగతా అన్నిచోట్లా సైన్ అవుట్ చేయండి',
  signOutAllHint: 'ఫోన్ పోయినా, లేదా ఏదైనా ఫోన్ జాబితాలో కనిపించకపోయినా దీన్ని వాడండి.',
  signOutOneTitle: 'దీన్ని సైన్ అవుట్ చేయాలా?',
  signOutAllTitle: 'మిగతా అన్నిచోట్లా సైన్ అవుట్ చేయాలా?',
  signOutOneBody: '{{name}} ఇప్పుడే సైన్ అవుట్ అవుతుంది. ఈ ఫోన్‌లో సైన్ ఇన్ అలాగే ఉంటుంది.',
  signOutAllBody: 'మిగతా ప్రతి ఫోన్, కంప్యూటర్ ఇప్పుడే సైన్ అవుట్ అవుతాయి. ఈ ఫోన్‌లో సైన్ ఇన్ అలాగే ఉంటుంది.',
  signOut: 'సైన్ అవుట్ చేయండి',
  signOutOthers: 'మిగతావాటిని సైన్ అవుట్ చేయండి',
  signOutLabel: '{{name}} సైన్ అవుట్ చేయండి',
  active: '{{when}} వాడారు',
  platform: {
    android: 'ఆండ్రాయిడ్',
    ios: 'iOS',
    web: 'బ్రౌజర్',
  },
};

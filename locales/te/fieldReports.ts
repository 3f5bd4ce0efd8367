import type { fieldReports as source } from '../en/fieldReports';
import type { Mirror } from '../Mirror';

export const fieldReports: Mirror<typeof source> = {
  tile: 'రిపోర్ట్',
  title: 'మీరు చూసింది రిపోర్ట్ చేయండి',
  subtitle: 'ఉదాహరణకు అక్రమ మైనింగ్ జరిగే చోటు. మీరు ఉన్న చోటు దానంతట అదే జతవుతుంది.',
  messageLabel: 'మీరు ఏం చూశారు?',
  messagePlaceholder: 'ఉదాహరణకు: నదిలో రెండు JCBలు ఇసుక తవ్వుతున్నాయి',
  needMessage: 'మీరు చూసింది రాయండి.',
  placeFinding: 'మీరు ఉన్న చోటు వెతుకుతోంది…',
  placeFound: 'మీరు ఉన్న చోటు జతైంది, {{metres}} మీటర్ల లోపు.',
  placeMissing: 'మీరు ఉన్న చోటు దొరకలేదు. అయినా రిపోర్ట్ వెళ్తుంది.',
  send: 'రిపోర్ట్ పంపండి',
  sendHint: 'మీరు ఉన్న చోటు, ఫోటోలతో సహా దీన్ని మీ ఇన్‌ఛార్జ్‌లు చూస్తారు.',
  sentTitle: 'రిపోర్ట్ పంపారు',
  sentBodyDistrict: 'జిల్లా ఇన్‌ఛార్జ్, అడ్మిన్ ఇప్పుడు దీన్ని చూడగలరు.',
  sentBodyCluster: 'మీ క్లస్టర్ ఇన్‌ఛార్జ్, జిల్లా ఇన్‌ఛార్జ్, అడ్మిన్ ఇప్పుడు దీన్ని చూడగలరు.',
  heldTitle: 'ఫోన్‌లో సేవ్ అయింది',
  heldBody: 'సిగ్నల్ వచ్చాక తానే వెళ్తుంది.',
  done: 'పూర్తయింది',
};

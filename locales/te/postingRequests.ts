import type { postingRequests as source } from '../en/postingRequests';
import type { Mirror } from '../Mirror';

export const postingRequests: Mirror<typeof source> = {
  title: 'నా అభ్యర్థనలు',
  subtitle: 'మీరు అడిగిన షిఫ్ట్ లేదా చెక్ పోస్ట్ మార్పులు.',
  rowSubtitle: 'మీరు అడిగినవి, వాటికి వచ్చిన సమాధానం',
  changeShift: 'షిఫ్ట్ మార్చండి',
  changeShiftSubtitle: 'ప్రస్తుతం షిఫ్ట్ {{letter}}',
  changePost: 'చెక్ పోస్ట్ మార్చండి',
  changePostSubtitle: 'వేరే పోస్ట్‌కు మారడానికి అడగండి',
  kind: {
    shift: 'షిఫ్ట్ మార్పు',
    check_post: 'చెక్ పోస్ట్ మార్పు',
  },
  fromTo: '{{from}} నుండి {{to}} కి',
  effective: '{{date}} నుండి',
  unknownPost: 'ఒక చెక్ పోస్ట్',
  emptyTitle: 'ఇంకా ఏదీ అడగలేదు',
  emptyBody: 'మీ షిఫ్ట్ లేదా చెక్ పోస్ట్ మార్చమని అడగండి. సమాధానం ఇక్కడ కనిపిస్తుంది.',
  withdrawTitle: 'ఈ అభ్యర్థనను వెనక్కి తీసుకోవాలా?',
  why: 'కారణం (కావాలంటే)',
  whyPlaceholder: 'ఉదాహరణకు: కుటుంబ కారణాలు',
  whyHint: 'నిర్ణయం తీసుకునేవారు దీన్ని చదువుతారు.',
  nextDuty: 'ఆమోదిస్తే, మీ తర్వాతి డ్యూటీ నుండి మార్పు అమల్లోకి వస్తుంది.',
  alreadyWaiting: 'మీరు ఇప్పటికే దీన్ని అడిగారు. మళ్ళీ అడగాలంటే ఆ అభ్యర్థనను వెనక్కి తీసుకోండి.',
  seeRequests: 'నా అభ్యర్థనలు చూడండి',
  notPosted: 'మీకు ఏ చెక్ పోస్ట్ కేటాయించలేదు, కాబట్టి మార్చడానికి ఏమీ లేదు.',
  dailyDuty: 'మీరు రోజువారీ డ్యూటీలో ఉన్నారు, కాబట్టి మార్చడానికి షిఫ్ట్ లేదు.',
};

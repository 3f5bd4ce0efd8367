import type { askPermission as source } from '../en/askPermission';
import type { Mirror } from '../Mirror';

export const askPermission: Mirror<typeof source> = {
  title: 'పర్మిషన్ అడగండి',
  subtitle: 'మీ సూపర్‌వైజర్ లేదా ఇన్‌ఛార్జ్ దీనిపై నిర్ణయం తీసుకుంటారు. సమాధానం ఇక్కడ కనిపిస్తుంది.',
  question: 'మీకు ఏ సమయంలో పర్మిషన్ కావాలి?',
  day: 'రోజు',
  from: 'ఎప్పటి నుండి',
  to: 'ఎప్పటి వరకు',
  orderError: 'ముగిసే సమయం మొదలయ్యే సమయం తర్వాతే ఉండాలి',
  length: '{{length}}.',
  why: 'కారణం',
  whyPlaceholder: 'ఉదాహరణకు: అమ్మను ఆసుపత్రికి తీసుకెళ్ళాలి',
  whyHint: 'ఒక్క వాక్యం చాలు. నిర్ణయం తీసుకునేవారు దీన్ని చదువుతారు.',
  whyError: 'కారణం రాయండి, అప్పుడే నిర్ణయం తీసుకునేవారికి విషయం తెలుస్తుంది',
  submit: 'పర్మిషన్ అడగండి',
};

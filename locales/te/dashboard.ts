import type { dashboard as source } from '../en/dashboard';
import type { Mirror } from '../Mirror';

export const dashboard: Mirror<typeof source> = {
  title: 'డాష్‌బోర్డ్',
  loading: 'డాష్‌బోర్డ్ లోడ్ అవుతోంది',
  failedTitle: 'డాష్‌బోర్డ్ తెరుచుకోలేదు',
  failedBody: 'సిగ్నల్ లేదు, లేదా డాష్‌బోర్డ్ స్పందించలేదు. మీరు మళ్ళీ ఆన్‌లైన్‌లోకి వచ్చినప్పుడు ఇది తెరుచుకుంటుంది.',
  retry: 'మళ్ళీ ప్రయత్నించండి',
  unsharedTitle: 'డౌన్‌లోడ్ తెరుచుకోలేదు',
  unsharedBody: 'ఫైల్ ఈ ఫోన్‌లో సేవ్ కాలేదు. మళ్ళీ ప్రయత్నించండి, లేదా కంప్యూటర్‌లో డౌన్‌లోడ్ చేయండి.',
  openTitle: 'డాష్‌బోర్డ్ తెరవండి',
  openBody: 'డాష్‌బోర్డ్ కొత్త ట్యాబ్‌లో తెరుచుకుంటుంది, మీ పేరుతో సైన్ ఇన్ అయి ఉంటుంది.',
  notSet: 'ఈ యాప్‌లో డాష్‌బోర్డ్ సెట్ చేయలేదు.',
};

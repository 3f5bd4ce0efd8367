import type { drafts as source } from '../en/drafts';
import type { Mirror } from '../Mirror';

export const drafts: Mirror<typeof source> = {
  saveFailed: 'మీ డ్రాఫ్ట్ ఈ ఫోన్‌లో సేవ్ కాలేదు. ఈ స్క్రీన్ వదిలే ముందు మళ్ళీ ప్రయత్నించండి.',
  restoring: 'మీ డ్రాఫ్ట్ తిరిగి తెస్తోంది…',
  photosRestoreFailed: 'సేవ్ చేసిన మీ ఫోటోలు లోడ్ కాలేదు. పంపే ముందు మళ్ళీ ప్రయత్నించండి.',
  photoRemoveFailed: 'ఫోటో తీసేయడం కుదరలేదు. మళ్ళీ ప్రయత్నించండి.',
  photoPickFailed: 'కెమెరా లేదా ఫోటో గ్యాలరీ తెరవడం కుదరలేదు. మళ్ళీ ప్రయత్నించండి.',
  photoSaved: 'ఫోన్‌లో సేవ్ అయింది',
  uploadInterrupted: 'సైన్ ఇన్ చేసిన ఖాతా మారినందున అప్‌లోడ్ ఆగింది.',
  uploading: 'ఫోటో అప్‌లోడ్ అవుతోంది…',
  progress: '{{progress}}% అప్‌లోడ్ అయింది',
  confirming: 'ఫోటో అందిందో లేదో సరిచూస్తోంది…',
};

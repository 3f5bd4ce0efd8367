import type { errors as source } from '../en/errors';
import type { Mirror } from '../Mirror';

export const errors: Mirror<typeof source> = {
  fallback: 'ఏదో తప్పు జరిగింది. దయచేసి మళ్ళీ ప్రయత్నించండి.',
  signIn: 'మీ సైన్ ఇన్ సరిచూడలేకపోయాం. మళ్ళీ ప్రయత్నించండి.',
  server: 'కార్యాలయ సిస్టమ్ స్పందించలేదు. మళ్ళీ ప్రయత్నించండి.',
  offline: 'సిగ్నల్ లేదు. సిగ్నల్ వచ్చినప్పుడు మళ్ళీ ప్రయత్నించండి.',
  dayApproved: 'మీ హాజరు నమోదు వెళ్ళింది, కానీ ఆ రోజు హాజరును ఇప్పటికే ఆమోదించారు. కార్యాలయం దీన్ని పరిశీలిస్తుంది.',
};

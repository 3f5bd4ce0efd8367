import type { askShift as source } from '../en/askShift';
import type { Mirror } from '../Mirror';

export const askShift: Mirror<typeof source> = {
  title: 'షిఫ్ట్ మార్చండి',
  question: 'షిఫ్ట్ {{letter}} కి మారాలా?',
  now: 'ప్రస్తుతం',
  asking: 'కోరుతున్న షిఫ్ట్',
  submit: 'షిఫ్ట్ {{letter}} అడగండి',
};

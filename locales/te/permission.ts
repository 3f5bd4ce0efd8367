import type { permission as source } from '../en/permission';
import type { Mirror } from '../Mirror';

export const permission: Mirror<typeof source> = {
  entry: 'గంటల పర్మిషన్',
  title: 'పర్మిషన్',
  subtitle: 'ఒకే రోజులో కొన్ని గంటలు బయటకు వెళ్ళడానికి.',
  ask: 'పర్మిషన్ అడగండి',
  emptyTitle: 'ఇంకా పర్మిషన్ ఏదీ అడగలేదు',
  emptyBody: 'మీరు అడిగినవి సమాధానంతో సహా ఇక్కడ కనిపిస్తాయి.',
  answerThem: 'వారి పర్మిషన్‌ను ఆమోదించండి లేదా తిరస్కరించండి',
  withdrawTitle: 'ఈ పర్మిషన్‌ను వెనక్కి తీసుకోవాలా?',
  when: '{{day}} · {{from}} నుండి {{to}} వరకు',
  hours_one: '1 గంట',
  hours_other: '{{count}} గంటలు',
  minutes_one: '1 నిమిషం',
  minutes_other: '{{count}} నిమిషాలు',
  hoursAndMinutes: '{{hours}} {{minutes}}',
};

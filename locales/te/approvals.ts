import type { approvals as source } from '../en/approvals';
import type { Mirror } from '../Mirror';

export const approvals: Mirror<typeof source> = {
  title: 'సిబ్బంది సెలవు అభ్యర్థనలు',
  subtitle: 'మీ సిబ్బంది సమాధానం కోసం వేచి ఉన్నారు. మీ సొంత అభ్యర్థనలకు మీరు సమాధానం ఇవ్వలేరు.',
  emptyTitle: 'ఏవీ వేచి లేవు',
  emptyBody: 'అన్ని సెలవు అభ్యర్థనలపై నిర్ణయం తీసుకున్నారు.',
  refuse: 'తిరస్కరించండి',
  allow: 'ఆమోదించండి',
  refuseTitle: 'ఈ సెలవును తిరస్కరించాలా?',
  refuseBody: '{{name}}, {{span}}.',
  refuseConfirm: 'సెలవును తిరస్కరించండి',
  noteLabel: 'కారణం (కావాలంటే)',
  notePlaceholder: 'ఉదాహరణకు: ఆ వారం సిబ్బంది తక్కువగా ఉన్నారు',
  noteHint: 'వారు దీన్ని చూస్తారు, కాబట్టి ఒక్క వాక్యం రాస్తే ఫోన్ కాల్ అవసరం ఉండదు.',
};

import type { permissionApprovals as source } from '../en/permissionApprovals';
import type { Mirror } from '../Mirror';

export const permissionApprovals: Mirror<typeof source> = {
  title: 'సిబ్బంది పర్మిషన్ అభ్యర్థనలు',
  subtitle: 'మీ సిబ్బంది సమాధానం కోసం వేచి ఉన్నారు. మీ సొంత అభ్యర్థనలకు మీరు సమాధానం ఇవ్వలేరు.',
  emptyBody: 'అన్ని పర్మిషన్ అభ్యర్థనలపై నిర్ణయం తీసుకున్నారు.',
  refuseTitle: 'ఈ పర్మిషన్‌ను తిరస్కరించాలా?',
  refuseConfirm: 'పర్మిషన్‌ను తిరస్కరించండి',
  notePlaceholder: 'ఉదాహరణకు: ఆ సమయంలో గేట్ దగ్గర ఉండటానికి ఎవరూ లేరు',
};

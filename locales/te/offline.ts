import type { offline as source } from '../en/offline';
import type { Mirror } from '../Mirror';

export const offline: Mirror<typeof source> = {
  lead: 'సిగ్నల్ లేదు.',
  body: 'మీ హాజరు, స్థానాలు ఫోన్‌లో సేవ్ అయ్యాయి. అవి వాటంతట అవే వెళ్తాయి.',
  backLead: 'మళ్ళీ ఆన్‌లైన్‌లో ఉన్నారు.',
  backBody: 'ఇప్పుడు పంపుతోంది.',
};

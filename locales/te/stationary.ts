import type { stationary as source } from '../en/stationary';
import type { Mirror } from '../Mirror';

export const stationary: Mirror<typeof source> = {
  title: 'మీరు ఎందుకు ఆగారో కార్యాలయానికి తెలపండి',
  body: 'మీరు ఒక గంట పాటు ఒకే చోట ఉన్నట్లు మీ ఫోన్ చూపించింది. మీరు ఆగిన సమయం {{time}}.',
  placeholder: 'క్వారీ గేటు దగ్గర లారీలు తనిఖీ చేస్తున్నాను',
  reasons: ['వాహనాలు తనిఖీ చేస్తున్నాను', 'వాహనం చెడిపోయింది'],
  sheetTitle: 'ఆగడానికి కారణం',
  timeRange: '{{from}} – {{to}} · అక్కడి నుండి కదిలారు',
  since: 'ఆగిన సమయం {{from}}',
};

import type { leaveBalance as source } from '../en/leaveBalance';
import type { Mirror } from '../Mirror';

export const leaveBalance: Mirror<typeof source> = {
  label: 'జీతం ఉన్న సెలవు',
  left_one: '1 రోజు మిగిలింది',
  left_other: '{{count}} రోజులు మిగిలాయి',
  monthly_one: 'మీకు నెలకు 1 రోజు వస్తుంది. వాడని రోజులు తర్వాతి నెలలకు కలుస్తాయి.',
  monthly_other: 'మీకు నెలకు {{count}} రోజులు వస్తాయి. వాడని రోజులు తర్వాతి నెలలకు కలుస్తాయి.',
  used: 'వాడినవి',
  waiting: 'వేచి ఉన్నవి',
  earned: 'జమ అయినవి',
  none: 'జీతం ఉన్న సెలవు లేదు',
  noneBody: 'మీ సెలవు జీతం లేనిది. అయినా మీరు సెలవు అడగవచ్చు.',
};

import type { dates as source } from '../en/dates';
import type { Mirror } from '../Mirror';

export const dates: Mirror<typeof source> = {
  today: 'ఈరోజు',
  yesterday: 'నిన్న',
  justNow: 'ఇప్పుడే',
  minutesAgo_one: '{{count}} నిమిషం క్రితం',
  minutesAgo_other: '{{count}} నిమిషాల క్రితం',
  hoursAgo_one: '{{count}} గంట క్రితం',
  hoursAgo_other: '{{count}} గంటల క్రితం',
  daysAgo_one: '{{count}} రోజు క్రితం',
  daysAgo_other: '{{count}} రోజుల క్రితం',
};

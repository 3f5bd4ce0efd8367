import type { tabs as source } from '../en/tabs';
import type { Mirror } from '../Mirror';

export const tabs: Mirror<typeof source> = {
  duty: 'డ్యూటీ',
  complaints: 'ఫిర్యాదులు',
  account: 'ఖాతా',
  withCount: '{{label}}, {{count}} ముగియనివి',
  messages: 'సందేశాలు',
  withUnread: '{{label}}, {{count}} చదవనివి',
};

import type { tabs as source } from '../en/tabs';
import type { Mirror } from '../Mirror';

export const tabs: Mirror<typeof source> = {
  duty: 'డ్యూటీ',
  complaints: 'ఫిర్యాదులు',
  account: 'ఖాతా',
  withCount: '{{label}}, తెరిచి ఉన్నవి {{count}}',
  messages: 'సందేశాలు',
  withUnread: '{{label}}, చదవనివి {{count}}',
};

import type { fields as source } from '../en/fields';
import type { Mirror } from '../Mirror';

export const fields: Mirror<typeof source> = {
  showPassword: 'పాస్‌వర్డ్ చూపించండి',
  hidePassword: 'పాస్‌వర్డ్ దాచండి',
  dateLabel: '{{label}}, {{date}}',
  opensCalendar: 'క్యాలెండర్ తెరుస్తుంది',
  count: '{{used}} / {{max}}',
  countLabel: '{{max}}లో {{used}} వాడారు',
  timeLabel: '{{label}}, {{time}}',
  opensClock: 'గడియారం తెరుస్తుంది',
  clearSearch: 'వెతికినది తీసేయండి',
};

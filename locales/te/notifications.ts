import type { notifications as source } from '../en/notifications';
import type { Mirror } from '../Mirror';

export const notifications: Mirror<typeof source> = {
  title: 'నోటిఫికేషన్‌లు',
  bell: 'నోటిఫికేషన్‌లు',
  bellWithCount: 'నోటిఫికేషన్‌లు, {{count}} కొత్తవి',
  new: 'కొత్తది',
  emptyTitle: 'ఇంకా నోటిఫికేషన్‌లు లేవు',
  emptyBody: 'కార్యాలయం మీకు పంపేవి ఇక్కడ కనిపిస్తాయి.',
  showOlder: 'పాతవి చూపించండి',
  olderOffline: 'సిగ్నల్ లేదు. సిగ్నల్ వచ్చాక పాతవి కనిపిస్తాయి.',
};

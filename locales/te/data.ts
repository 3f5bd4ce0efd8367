import type { data as source } from '../en/data';
import type { Mirror } from '../Mirror';

export const data: Mirror<typeof source> = {
  savedAt: 'చివరి అప్‌డేట్: {{time}}.',
  unavailableOffline: 'ఈ సమాచారం ఇంకా ఈ ఫోన్‌లో సేవ్ కాలేదు. ఇంటర్నెట్‌కు కనెక్ట్ అయి మళ్ళీ ప్రయత్నించండి.',
  retry: 'మళ్ళీ ప్రయత్నించండి',
};

import type { ux as source } from '../en/ux';
import type { Mirror } from '../Mirror';

export const ux: Mirror<typeof source> = {
  loading: 'రికార్డులు లోడ్ అవుతున్నాయి',
  retry: 'మళ్ళీ ప్రయత్నించండి',
  invalidField: 'ఈ సమాధానాన్ని సరిచూడండి',
};

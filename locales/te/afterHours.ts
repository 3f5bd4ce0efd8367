import type { afterHours as source } from '../en/afterHours';
import type { Mirror } from '../Mirror';

export const afterHours: Mirror<typeof source> = {
  title: 'డ్యూటీ సమయం తర్వాత పని',
  label: 'మీ షిఫ్ట్ తర్వాత మీరు చేసిన పని',
  placeholder: 'ఉదాహరణకు: RDO కార్యాలయంలో సమావేశం, క్వారీ తనిఖీ',
  hint: 'కార్యాలయం దీన్ని చదువుతుంది. ఈరోజు ముగిసే వరకు దీన్ని మార్చవచ్చు.',
  save: 'నోట్ సేవ్ చేయండి',
  change: 'నోట్ మార్చండి',
  saved: 'సేవ్ చేసిన సమయం: {{time}}',
  none: 'ఆ రోజు డ్యూటీ సమయం తర్వాత పని ఏదీ రాయలేదు.',
};

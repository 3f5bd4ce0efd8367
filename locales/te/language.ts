import type { language as source } from '../en/language';
import type { Mirror } from '../Mirror';

export const language: Mirror<typeof source> = {
  title: 'భాష',
  subtitle: 'ఇది ఈ ఫోన్‌లో యాప్‌ను మాత్రమే మారుస్తుంది. కార్యాలయం చూసే దేన్నీ మార్చదు.',
};

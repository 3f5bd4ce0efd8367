import type { askPost as source } from '../en/askPost';
import type { Mirror } from '../Mirror';

export const askPost: Mirror<typeof source> = {
  title: 'చెక్ పోస్ట్ మార్చండి',
  question: 'మీరు ఏ చెక్ పోస్ట్‌కు మారాలనుకుంటున్నారు?',
  now: 'ప్రస్తుతం {{post}} వద్ద',
  searchLabel: 'చెక్ పోస్ట్‌లను వెతకండి',
  searchPlaceholder: 'చెక్ పోస్ట్ లేదా క్లస్టర్ పేరు',
  noMatchTitle: 'దీనికి సరిపోయే చెక్ పోస్ట్ లేదు',
  noMatchBody: 'తక్కువ అక్షరాలతో ప్రయత్నించండి, లేదా వెతికినది తీసేయండి.',
  emptyTitle: 'మారడానికి వేరే చెక్ పోస్ట్ ఏదీ అందుబాటులో లేదు',
  emptyBody: 'ప్రస్తుతం మారడానికి ఎక్కడా అవకాశం లేదు.',
  noCluster: 'క్లస్టర్ లేదు',
  change: 'మార్చండి',
  chosen: 'మారే చెక్ పోస్ట్',
  pickError: 'ఒక చెక్ పోస్ట్ ఎంచుకోండి',
  submit: 'మారడానికి అడగండి',
};

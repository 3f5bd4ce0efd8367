import type { common as source } from '../en/common';
import type { Mirror } from '../Mirror';

export const common: Mirror<typeof source> = {
  cancel: 'రద్దు చేయండి',
  dismiss: 'సరే',
  goBack: 'వెనక్కి వెళ్ళండి',
  openSettings: 'సెట్టింగ్స్ తెరవండి',
  sending: 'పంపుతోంది',
  saving: 'సేవ్ చేస్తోంది',
  stop: 'ఆపండి',
  notNow: 'ఇప్పుడు కాదు',
  done: 'పూర్తయింది',
};

import type { day as source } from '../en/day';
import type { Mirror } from '../Mirror';

export const day: Mirror<typeof source> = {
  title: 'గత రోజు',
  openHint: 'ఈ షిఫ్ట్‌లో మీరు చేసిన పని తెరుస్తుంది.',
  missingTitle: 'ఆ రోజు వివరాలు తెరుచుకోలేదు',
  missingBody: 'డ్యూటీకి తిరిగి వెళ్ళి ఆ రోజును మళ్ళీ నొక్కండి.',
  vehicleReports: 'వాహన రిపోర్ట్‌లు',
  noVehicleReports: 'ఈ షిఫ్ట్‌లో వాహన రిపోర్ట్‌లు లేవు.',
  visits: 'సందర్శనలు',
  noVisits: 'ఆ రోజు సందర్శనలు లేవు.',
  otherWork: 'ఇతర పని: {{text}}',
  complaints: 'ఫిర్యాదులు',
  noComplaints: 'ఈ షిఫ్ట్‌లో ఫిర్యాదులు ఏవీ చేయలేదు.',
};

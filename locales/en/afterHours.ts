export const afterHours = {
  title: 'Work after hours',
  label: 'What you did after your shift',
  placeholder: 'For example: meeting at the RDO office, checking a quarry',
  hint: 'The office reads this. You can change it until the end of today.',
  save: 'Save note',
  change: 'Change note',
  saved: 'Saved at {{time}}',
  none: 'No work after hours written for this day.',
} as const;

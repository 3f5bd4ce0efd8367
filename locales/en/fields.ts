export const fields = {
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  dateLabel: '{{label}}, {{date}}',
  opensCalendar: 'Opens a calendar',
  count: '{{used}} / {{max}}',
  countLabel: '{{used}} of {{max}} letters used',
  timeLabel: '{{label}}, {{time}}',
  opensClock: 'Opens a clock',
  clearSearch: 'Clear search',
} as const;

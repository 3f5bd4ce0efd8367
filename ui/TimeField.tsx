import { useTranslation } from 'react-i18next';

import { locale } from '../services/translator';
import { ClockIcon } from './icons';
import { PickerField } from './PickerField';

type TimeFieldProps = {
  label: string;
  /** A time of day on the 24-hour clock, "09:05". */
  value: string;
  onChange: (time: string) => void;
  hint?: string;
  invalid?: boolean;
};

const two = (value: number) => String(value).padStart(2, '0');

// The picker's own minute is kept, even off the 5-minute step.
const clockOf = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

function todayAt(value: string): Date {
  const [hours, minutes] = value.split(':').map(Number);
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** A stored time of day as the current locale writes it. */
export function shownTime(value: string): string {
  return new Intl.DateTimeFormat(locale(), { hour: 'numeric', minute: '2-digit' }).format(todayAt(value));
}

export function TimeField({ label, value, onChange, hint, invalid }: TimeFieldProps) {
  const { t } = useTranslation();
  const shown = shownTime(value);
  return (
    <PickerField
      label={label}
      shown={shown}
      spokenName={t('fields.timeLabel', { label, time: shown })}
      opens={t('fields.opensClock')}
      icon={ClockIcon}
      hint={hint}
      invalid={invalid}
      picker={{ mode: 'time', value: todayAt(value), minuteInterval: 5 }}
      onPick={(date) => onChange(clockOf(date))}
    />
  );
}

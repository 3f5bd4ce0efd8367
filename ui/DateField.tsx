import { useTranslation } from 'react-i18next';

import { chosenDate, fromIso, toIso } from '../services/dates';
import { CalendarIcon } from './icons';
import { PickerField } from './PickerField';

type DateFieldProps = {
  label: string;
  /** A local work day, "2026-03-01". */
  value: string;
  onChange: (day: string) => void;
  hint?: string;
  invalid?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
};

export function DateField({ label, value, onChange, hint, invalid, minimumDate, maximumDate }: DateFieldProps) {
  const { t } = useTranslation();
  const shown = chosenDate(value);
  return (
    <PickerField
      label={label}
      shown={shown}
      spokenName={t('fields.dateLabel', { label, date: shown })}
      opens={t('fields.opensCalendar')}
      icon={CalendarIcon}
      hint={hint}
      invalid={invalid}
      picker={{ mode: 'date', value: fromIso(value), minimumDate, maximumDate }}
      onPick={(date) => onChange(toIso(date))}
    />
  );
}

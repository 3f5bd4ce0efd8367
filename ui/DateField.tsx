import { useCallback, useRef, useState } from 'react';
import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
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
  const [open, setOpen] = useState(false);
  const shown = chosenDate(value);

  // Stable handlers: the Android picker opens again whenever they change, so a parent
  // that renders again with a new `onChange` while the picker is up must not reopen it.
  const report = useRef(onChange);
  report.current = onChange;
  const picked = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => {
      setOpen(false);
      report.current(toIso(date));
    },
    [],
  );
  const closed = useCallback(() => setOpen(false), []);

  return (
    <>
      <PickerField
        label={label}
        shown={shown}
        spokenName={t('fields.dateLabel', { label, date: shown })}
        opens={t('fields.opensCalendar')}
        icon={CalendarIcon}
        hint={hint}
        invalid={invalid}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <DateTimePicker
          mode="date"
          display="default"
          value={fromIso(value)}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={picked}
          onDismiss={closed}
          onNeutralButtonPress={closed}
        />
      ) : null}
    </>
  );
}

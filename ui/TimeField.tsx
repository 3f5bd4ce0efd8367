import { useCallback, useRef, useState } from 'react';
import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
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
  const [open, setOpen] = useState(false);
  const shown = shownTime(value);

  // Stable handlers: the Android picker opens again whenever they change, so a parent
  // that renders again with a new `onChange` while the picker is up must not reopen it.
  const report = useRef(onChange);
  report.current = onChange;
  const picked = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => {
      setOpen(false);
      // The picker's own minute is kept, even off the 5-minute step.
      report.current(`${two(date.getHours())}:${two(date.getMinutes())}`);
    },
    [],
  );
  const closed = useCallback(() => setOpen(false), []);

  return (
    <>
      <PickerField
        label={label}
        shown={shown}
        spokenName={t('fields.timeLabel', { label, time: shown })}
        opens={t('fields.opensClock')}
        icon={ClockIcon}
        hint={hint}
        invalid={invalid}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <DateTimePicker
          mode="time"
          display="default"
          value={todayAt(value)}
          minuteInterval={5}
          onValueChange={picked}
          onDismiss={closed}
          onNeutralButtonPress={closed}
        />
      ) : null}
    </>
  );
}

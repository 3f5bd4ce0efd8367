// Contract: while the component is rendered its picker is open, and like the Android dialog it opens again whenever its value, mode or handlers change; a test answers it with pick(date), which reports the date, or dismiss(), which reports nothing.
import { useEffect } from 'react';
import { View } from 'react-native';

type ChangeEvent = { nativeEvent: { timestamp: number; utcOffset: number } };
type LegacyEvent = ChangeEvent & { type: 'set' | 'dismissed' | 'neutralButtonPressed' };

export type PickerProps = {
  value: Date;
  mode?: 'date' | 'time';
  display?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  is24Hour?: boolean;
  onValueChange?: (event: ChangeEvent, date: Date) => void;
  onDismiss?: () => void;
  onNeutralButtonPress?: () => void;
  onChange?: (event: LegacyEvent, date?: Date) => void;
};

let open: PickerProps | null = null;
let opened = 0;

const eventOf = (date: Date): ChangeEvent => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
});

export const picker = {
  /** The props of the picker on screen, or null when none is open. */
  get current(): PickerProps | null {
    return open;
  },
  /** How many times a picker dialog has been opened since the last reset. */
  get opened(): number {
    return opened;
  },
  /** The user confirms `date`; a day outside the picker's bounds cannot be picked. */
  pick(date: Date): void {
    const props = open;
    if (!props) throw new Error('No picker is open.');
    if (props.minimumDate && date < props.minimumDate) throw new Error('That day is before the first day the picker offers.');
    if (props.maximumDate && date > props.maximumDate) throw new Error('That day is after the last day the picker offers.');
    if (props.onValueChange) props.onValueChange(eventOf(date), date);
    else props.onChange?.({ ...eventOf(date), type: 'set' }, date);
  },
  /** The user closes the picker without picking. */
  dismiss(): void {
    const props = open;
    if (!props) throw new Error('No picker is open.');
    if (props.onDismiss) props.onDismiss();
    else props.onChange?.({ ...eventOf(props.value), type: 'dismissed' });
  },
  reset(): void {
    open = null;
    opened = 0;
  },
};

export default function DateTimePicker(props: PickerProps) {
  open = props;
  const { onValueChange, onDismiss, onNeutralButtonPress, onChange, mode } = props;
  const at = props.value.getTime();
  useEffect(() => {
    opened += 1;
  }, [onValueChange, onDismiss, onNeutralButtonPress, onChange, mode, at]);
  useEffect(
    () => () => {
      open = null;
    },
    [],
  );
  return <View testID="system-picker" />;
}

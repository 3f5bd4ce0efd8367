import type { StyleProp, TextStyle } from 'react-native';

import { visibleLength } from '../services/visibleLength';
import { TextField } from '../ui/TextField';

const REASON_MIN = 5;
const REASON_MAX = 2000;

/** Whoever decides a leave or a permission needs a few words to go on. */
export function reasonTooShort(reason: string): boolean {
  return visibleLength(reason) < REASON_MIN;
}

type TimeOffReasonFieldProps = {
  label: string;
  placeholder: string;
  hint: string;
  value: string;
  onChange: (reason: string) => void;
  lines: number;
  /** The error to show in place of the hint, or null. */
  error: string | null;
  style: StyleProp<TextStyle>;
};

/** The reason a leave or a permission request must give. */
export function TimeOffReasonField({
  label,
  placeholder,
  hint,
  value,
  onChange,
  lines,
  error,
  style,
}: TimeOffReasonFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      multiline
      numberOfLines={lines}
      maxLength={REASON_MAX}
      showCount
      placeholder={placeholder}
      invalid={error !== null}
      hint={error ?? hint}
      style={style}
    />
  );
}

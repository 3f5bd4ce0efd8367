type ShiftInput = { loading: boolean; known: boolean; alwaysOn: boolean; onShift: boolean };

/**
 * Whether recording should run for the day's shift; null when the shift does not decide it
 * (still loading, nothing known yet, or a user recorded all the time).
 */
export function shiftRecording({ loading, known, alwaysOn, onShift }: ShiftInput): boolean | null {
  if (loading || !known || alwaysOn) return null;
  return onShift;
}

type ShiftInput = { loading: boolean; known: boolean; alwaysOn: boolean; onShift: boolean };

/** Whether recording should run for the day's shift, or nothing when the shift does not decide it. */
export function shiftRecording({ loading, known, alwaysOn, onShift }: ShiftInput): boolean | undefined {
  if (loading || !known || alwaysOn) return undefined;
  return onShift;
}

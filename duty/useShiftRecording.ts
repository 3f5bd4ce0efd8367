import { useEffect } from 'react';

import { applyPolicy } from '../tracking/recordingPolicy';
import { shiftRecording } from './shiftRecording';

type ShiftState = { loading: boolean; known: boolean; alwaysOn: boolean; onShift: boolean };

/**
 * Recording follows the shown shift: asked at the first render and at every change of the four
 * values. Without an opinion (loading, nothing known, recorded all the time) nothing is applied,
 * so a user recorded all the time is never turned off here.
 */
export function useShiftRecording({ loading, known, alwaysOn, onShift }: ShiftState): void {
  useEffect(() => {
    const recording = shiftRecording({ loading, known, alwaysOn, onShift });
    if (recording !== null) void applyPolicy(recording);
  }, [loading, known, alwaysOn, onShift]);
}

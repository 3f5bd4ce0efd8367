import { HOLD_MS, STRAIGHT_DEGREES, TURN_DEGREES } from './faceCheckConstants';
import type { FaceObservation } from './faceObservation';
import { problemWith, type FaceProblem } from './problemWith';

export type FaceHint = FaceProblem | 'lookStraight' | 'hold' | 'turn';

export type FaceStepState = {
  step: 'straight' | 'turn' | 'done';
  hint: FaceHint;
  /** Epoch ms since when the pose has held, or null. */
  steadySince: number | null;
  /** Yaw of the straight frame in degrees, or null before it. */
  straightYaw: number | null;
};

export type CaptureAction = 'captureStraight' | 'captureTurned';

export const START: FaceStepState = { step: 'straight', hint: 'lineUp', steadySince: null, straightYaw: null };

/** One step of a face check for one detection at `now` (epoch ms): what to say, and when to capture. */
export function advance(
  state: FaceStepState,
  observations: readonly FaceObservation[],
  now: number,
): { state: FaceStepState; action: CaptureAction | null } {
  if (state.step === 'done') return { state, action: null };
  const problem = problemWith(observations);
  if (problem !== null) return { state: { ...state, hint: problem, steadySince: null }, action: null };
  const { yaw } = observations[0];

  if (state.step === 'straight') {
    if (Math.abs(yaw) > STRAIGHT_DEGREES) return { state: { ...state, hint: 'lookStraight', steadySince: null }, action: null };
    const since = state.steadySince ?? now;
    if (now - since < HOLD_MS) return { state: { ...state, hint: 'hold', steadySince: since }, action: null };
    return { state: { step: 'turn', hint: 'turn', steadySince: null, straightYaw: yaw }, action: 'captureStraight' };
  }

  // The turn counts either way, whichever direction the hint asked for.
  if (Math.abs(yaw - (state.straightYaw ?? 0)) < TURN_DEGREES) {
    return { state: { ...state, hint: 'turn', steadySince: null }, action: null };
  }
  const since = state.steadySince ?? now;
  if (now - since < HOLD_MS) return { state: { ...state, hint: 'hold', steadySince: since }, action: null };
  return { state: { ...state, step: 'done', hint: 'hold', steadySince: null }, action: 'captureTurned' };
}

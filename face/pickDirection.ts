export type TurnDirection = 'left' | 'right';

/** Which way the check asks the head to turn; drawn once when the face-check screen opens. */
export function pickDirection(random: number = Math.random()): TurnDirection {
  return random < 0.5 ? 'left' : 'right';
}

import { CENTRE_TOLERANCE, EYES_OPEN, MIN_FACE_WIDTH } from './faceCheckConstants';
import type { FaceObservation } from './faceObservation';

/** What keeps a photo from being taken, as the hint shown for it. */
export type FaceProblem = 'lineUp' | 'onlyYou' | 'closer' | 'middle' | 'openEyes';

/** The first thing that keeps a capture from happening, or null when the face is right. */
export function problemWith(observations: readonly FaceObservation[]): FaceProblem | null {
  if (observations.length === 0) return 'lineUp';
  if (observations.length > 1) return 'onlyYou';
  const [face] = observations;
  if (face.width / face.frameWidth < MIN_FACE_WIDTH) return 'closer';
  const across = (face.x + face.width / 2) / face.frameWidth;
  const down = (face.y + face.height / 2) / face.frameHeight;
  // A frame without a size says nothing about where the face is: no capture from it.
  if (!(Math.abs(across - 0.5) <= CENTRE_TOLERANCE) || !(Math.abs(down - 0.5) <= CENTRE_TOLERANCE)) return 'middle';
  const eyes = [face.leftEyeOpen, face.rightEyeOpen].filter((eye): eye is number => typeof eye === 'number');
  if (eyes.length > 0 && Math.min(...eyes) < EYES_OPEN) return 'openEyes';
  return null;
}

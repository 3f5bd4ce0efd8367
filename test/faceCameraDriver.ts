// Drives the face camera as a person in front of it would: faces the detector reports at set
// times (fake timers that still run, `jest.useFakeTimers({ now, advanceTimers: true })`), and
// the photos that the camera then takes by itself.
import { act } from '@testing-library/react-native';

import { faceDetectorFake, type Face } from './fakes/react-native-vision-camera-face-detector';

/** A face in the middle of a 1000 by 1300 frame, eyes open, at `yaw` degrees. */
export function aFace(yaw = 0, extra: Partial<Face> = {}): Face {
  return {
    bounds: { x: 300, y: 450, width: 400, height: 400 },
    frameWidth: 1000,
    frameHeight: 1300,
    yawAngle: yaw,
    pitchAngle: 0,
    rollAngle: 0,
    leftEyeOpenProbability: 0.9,
    rightEyeOpenProbability: 0.9,
    ...extra,
  };
}

/** One analysed frame at the instant `at` (epoch ms); a capture it starts runs as far as it can. */
export async function detectAt(at: number, faces: Face[]): Promise<void> {
  jest.setSystemTime(at);
  await act(async () => faceDetectorFake.detect(faces));
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** A straight look from `from`, then a turn: the two frames of a check. */
export async function answerCheck(from: number): Promise<void> {
  await detectAt(from, [aFace()]);
  await detectAt(from + 500, [aFace()]);
  await detectAt(from + 600, [aFace(30)]);
  await detectAt(from + 1100, [aFace(30)]);
}

/** A good face every second from `from`: the photos of an enrolment. */
export async function sitForPhotos(from: number, count = 3): Promise<void> {
  for (let i = 0; i < count; i += 1) await detectAt(from + i * 1000, [aFace()]);
}

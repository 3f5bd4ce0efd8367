// Contract: the camera's face detector as a camera output: useFaceDetectorOutput(options) gives an output that a <Camera> shows; the test hands over a list of faces (bounds, frame size, yaw, eye-open probabilities) or a detection error, which reach the latest onFacesDetected or onError of every detector output in a camera view that is on screen and active.
import { useRef } from 'react';

import { cameraFake } from './react-native-vision-camera';

type Bounds = { x: number; y: number; width: number; height: number };
export type Face = {
  bounds: Bounds;
  frameWidth: number;
  frameHeight: number;
  yawAngle: number;
  pitchAngle: number;
  rollAngle: number;
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
};
type Options = {
  onFacesDetected: (faces: Face[]) => void;
  onError: (error: Error) => void;
  [option: string]: unknown;
};
type DetectorOutput = { kind: 'faceDetector'; options: Options };

const isDetector = (output: unknown): output is DetectorOutput =>
  typeof output === 'object' && output !== null && (output as DetectorOutput).kind === 'faceDetector';

function activeDetectors(): DetectorOutput[] {
  return cameraFake
    .shown()
    .filter((props) => props.isActive === true)
    .flatMap((props) => (props.outputs ?? []).filter(isDetector));
}

export function useFaceDetectorOutput(options: Options): DetectorOutput {
  const output = useRef<DetectorOutput | null>(null);
  if (output.current === null) output.current = { kind: 'faceDetector', options };
  output.current.options = options;
  return output.current;
}

/** What tests hand the app's face detector. */
export const faceDetectorFake = {
  /** The options of the detectors that would get a detection now. */
  active(): Options[] {
    return activeDetectors().map((output) => output.options);
  },
  /** One analysed frame with these faces (none for an empty frame). */
  detect(faces: Face[]): void {
    for (const output of activeDetectors()) output.options.onFacesDetected(faces.map((face) => ({ ...face })));
  },
  fail(error: Error = new Error('Face detection failed.')): void {
    for (const output of activeDetectors()) output.options.onError(error);
  },
};

/** One detected face as the capture steps read it; pixels of the analysed frame. */
export type FaceObservation = {
  x: number;
  y: number;
  width: number;
  height: number;
  frameWidth: number;
  frameHeight: number;
  /** Degrees, as the detector reports the head's yaw. */
  yaw: number;
  /** Open-eye probabilities 0 to 1; absent when the detector gave none. */
  leftEyeOpen?: number;
  rightEyeOpen?: number;
};

/** A face as the camera's detector reports it. */
export type DetectedFace = {
  bounds: { x: number; y: number; width: number; height: number };
  frameWidth: number;
  frameHeight: number;
  yawAngle: number;
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
};

export function observationOf(face: DetectedFace): FaceObservation {
  const { x, y, width, height } = face.bounds;
  return {
    x,
    y,
    width,
    height,
    frameWidth: face.frameWidth,
    frameHeight: face.frameHeight,
    yaw: face.yawAngle,
    ...(typeof face.leftEyeOpenProbability === 'number' ? { leftEyeOpen: face.leftEyeOpenProbability } : {}),
    ...(typeof face.rightEyeOpenProbability === 'number' ? { rightEyeOpen: face.rightEyeOpenProbability } : {}),
  };
}

import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Camera, type CameraDevice, type CameraOutput } from 'react-native-vision-camera';
import { useFaceDetectorOutput, type Face } from 'react-native-vision-camera-face-detector';

import type { DetectedFace } from './faceObservation';

export type LiveCameraProps = {
  device: CameraDevice;
  /** Preview and analysis run only while this is true. */
  isActive: boolean;
  /** The photo output through which photos are taken. */
  outputs: readonly CameraOutput[];
  facing: 'front' | 'back';
  /** The faces of each analysed frame, possibly none. */
  onFaces: (faces: DetectedFace[]) => void;
  onError: (error: Error) => void;
};

/** The camera's preview, filling its parent, with face detection on every analysed frame. */
export const LiveCamera = memo(function LiveCamera({ device, isActive, outputs, facing, onFaces, onError }: LiveCameraProps) {
  // The detector keeps one pair of handlers; they reach the latest props.
  const latest = useRef({ onFaces, onError });
  latest.current = { onFaces, onError };
  const facesDetected = useCallback((faces: Face[]) => latest.current.onFaces(faces), []);
  const failed = useCallback((error: Error) => latest.current.onError(error), []);

  const detector = useFaceDetectorOutput({
    performanceMode: 'fast',
    runClassifications: true,
    cameraFacing: facing,
    onFacesDetected: facesDetected,
    onError: failed,
  });
  const allOutputs = useMemo(() => [...outputs, detector], [outputs, detector]);

  return <Camera style={StyleSheet.absoluteFill} device={device} isActive={isActive} outputs={allOutputs} onError={failed} />;
});

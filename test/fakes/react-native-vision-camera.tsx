// Contract: the camera as the app uses it: a permission state (granted, or whether the system may still ask) with a request that answers as the test set it; a camera device for each lens the test gives the phone (front and back unless told); a photo output whose capturePhotoToFile writes a photo into the file-system fake's cache folder and resolves with its plain path (no "file://"), or fails or waits when the test says so; and a <Camera> that is a plain view remembering its props while it is shown.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { heldCall, type HeldCall } from '../heldCall';
import { fileSystem } from './expo-file-system';

type PermissionStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';
type Position = 'front' | 'back' | 'external';
type Device = { id: string; position: Position };
type PhotoOptions = { qualityPrioritization?: string; [option: string]: unknown };
type PhotoOutput = {
  kind: 'photo';
  options: PhotoOptions;
  capturePhotoToFile: (settings: Record<string, unknown>, callbacks: Record<string, unknown>) => Promise<{ filePath: string }>;
};
type CameraProps = { device?: Device; isActive?: boolean; outputs?: readonly unknown[]; onError?: (error: Error) => void; [prop: string]: unknown };
type Shown = { props: CameraProps };

const initial = () => ({
  status: 'not-determined' as PermissionStatus,
  /** What a permission request turns the status into. */
  answerToRequest: 'authorized' as PermissionStatus,
  requests: 0,
  lenses: new Set<Position>(['front', 'back']),
  captureFailure: null as Error | null,
  held: null as (() => Promise<void>) | null,
  /** The plain paths of every photo taken, oldest first. */
  captures: [] as string[],
  /** The options of every photo output made. */
  outputs: [] as PhotoOptions[],
  shown: new Set<Shown>(),
});

let state = initial();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

async function capturePhotoToFile(): Promise<{ filePath: string }> {
  await Promise.resolve();
  if (state.held) {
    const arrive = state.held;
    state.held = null;
    await arrive();
  }
  if (state.captureFailure) {
    const error = state.captureFailure;
    state.captureFailure = null;
    throw error;
  }
  const uri = `${fileSystem.cacheUri}camera-${state.captures.length + 1}.jpg`;
  fileSystem.put(uri, 2048);
  const filePath = uri.replace(/^file:\/\//, '');
  state.captures.push(filePath);
  return { filePath };
}

export function useCameraPermission() {
  const status = useSyncExternalStore(subscribe, () => state.status);
  return {
    status,
    hasPermission: status === 'authorized',
    canRequestPermission: status === 'not-determined',
    async requestPermission(): Promise<boolean> {
      state.requests += 1;
      await Promise.resolve();
      state.status = state.answerToRequest;
      changed();
      return state.status === 'authorized';
    },
  };
}

export function useCameraDevice(position: Position): Device | undefined {
  const present = useSyncExternalStore(subscribe, () => state.lenses.has(position));
  return present ? { id: `camera-${position}`, position } : undefined;
}

export function usePhotoOutput(options: PhotoOptions = {}): PhotoOutput {
  const output = useRef<PhotoOutput | null>(null);
  if (output.current === null) {
    state.outputs.push(options);
    output.current = { kind: 'photo', options, capturePhotoToFile };
  }
  return output.current;
}

export function Camera(props: CameraProps) {
  const shown = useRef<Shown>({ props });
  shown.current.props = props;
  useEffect(() => {
    const entry = shown.current;
    state.shown.add(entry);
    return () => {
      state.shown.delete(entry);
    };
  }, []);
  return <View testID="camera-preview" />;
}

/** What tests see and steer of the camera. */
export const cameraFake = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
    changed();
  },
  /** Sets the permission the app holds now, and what a request leaves. */
  permission(status: PermissionStatus, answerToRequest: PermissionStatus = state.answerToRequest): void {
    state.status = status;
    state.answerToRequest = answerToRequest;
    changed();
  },
  /** The lenses this phone has. */
  lenses(...positions: Position[]): void {
    state.lenses = new Set(positions);
    changed();
  },
  failNextCapture(error: Error = new Error('The camera was closed during capture.')): void {
    state.captureFailure = error;
  },
  /** The next capture waits for `release`; `reached` resolves once it has started waiting. */
  holdNextCapture(): HeldCall {
    const call = heldCall();
    state.held = call.arrive;
    return call.handle;
  },
  /** The props of every camera view on screen now. */
  shown(): CameraProps[] {
    return [...state.shown].map((entry) => entry.props);
  },
  /** The camera reports an error to every view on screen. */
  report(error: Error): void {
    for (const entry of state.shown) entry.props.onError?.(error);
  },
};

// Runs camera screen tests against the fake back end, each on a phone put back as it came: the
// files, the camera (allowed), the haptics, and fake timers that still run from `now`.
import { fakeBackend } from './fakeBackend';
import { fileSystem } from './fakes/expo-file-system';
import { resetHaptics } from './fakes/expo-haptics';
import { cameraFake } from './fakes/react-native-vision-camera';

export function faceCameraTests(now: number): void {
  beforeAll(() => fakeBackend.start());
  afterAll(() => fakeBackend.stop());
  beforeEach(() => {
    jest.useFakeTimers({ now, advanceTimers: true });
    fakeBackend.reset();
    fileSystem.reset();
    cameraFake.reset();
    cameraFake.permission('authorized');
    resetHaptics();
  });
  afterEach(() => jest.useRealTimers());
}

/*
 * Runs FaceCamera against fakes of the camera, the face detector, the file system and the image
 * manipulator, on a clock that starts at NOW. open mounts the camera in a small host route, detect
 * feeds it faces at a chosen millisecond, and finished runs gather in done. The tests then compare
 * the guidance on screen, the captures taken and the files left behind. The fakes and done are
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Linking } from 'react-native';

import { startSentry } from '../services/log';
import '../services/translator';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { aFace, detectAt } from '../test/faceCameraDriver';
import { sentry } from '../test/fakes/@sentry__react-native';
import { fileSystem } from '../test/fakes/expo-file-system';
import { manipulatorFake } from '../test/fakes/expo-image-manipulator';
import { cameraFake } from '../test/fakes/react-native-vision-camera';
import { faceDetectorFake, type Face } from '../test/fakes/react-native-vision-camera-face-detector';
import { FaceCamera, type FaceCameraMode } from './FaceCamera';

/**
 * A fixed start makes the times exact: a frame taken at offset 700 must carry 04:00:00.700Z.
 */
const NOW = Date.parse('2026-03-02T04:00:00.000Z');
const FACES = `${fileSystem.documentUri}face-checks/`;

const face = aFace;
/**
 * Looks straight ahead, but its box of 100 by 100 is too small to pass.
 */
const farAway = face(0, { bounds: { x: 450, y: 600, width: 100, height: 100 } });

/**
 * One entry per call of onDone, so comparing the whole list also proves how often it was called.
 */
let done: { frameUris: string[]; capturedAt: string }[];
/**
 * Set by Host while it renders; calling it with false unmounts the camera but leaves the route in
 * place.
 */
let showCamera: (shown: boolean) => void;

/**
 * The name becomes the start of the file names: 'f-ref' gives f-ref-0.jpg, then f-ref-1.jpg.
 */
function open(mode: FaceCameraMode, name = 'f-ref') {
  function Host() {
    const [shown, setShown] = useState(true);
    showCamera = setShown;
    return shown ? <FaceCamera mode={mode} name={name} onDone={(frameUris, capturedAt) => done.push({ frameUris, capturedAt })} /> : null;
  }
  renderRouter({ camera: Host }, { initialUrl: '/camera' });
}

/**
 * Offsets count from NOW, not from the detection before.
 */
const detect = (at: number, faces: Face[]) => detectAt(NOW + at, faces);

beforeAll(() => startSentry());
beforeEach(() => {
  // With advanceTimers the fake clock also moves along with real time, so waiting helpers such as
  // waitFor do not hang.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  driveAppState();
  cameraFake.reset();
  cameraFake.permission('authorized');
  fileSystem.reset();
  manipulatorFake.reset();
  sentry.logs = [];
  done = [];
});
afterEach(() => jest.useRealTimers());

const errors = () => sentry.logs.filter((entry) => entry.level === 'error').map((entry) => entry.message);

describe('a face check', () => {
  it('guides a straight look, then the turn, and hands over both frames once', async () => {
    open({ kind: 'check', direction: 'left' });
    expect(screen.getByText('Put your face in the oval')).toBeTruthy();
    expect(cameraFake.shown()).toEqual([expect.objectContaining({ device: expect.objectContaining({ position: 'front' }), isActive: true })]);
    expect(cameraFake.state.outputs).toEqual([expect.objectContaining({ qualityPrioritization: 'balanced' })]);
    expect(faceDetectorFake.active()).toEqual([expect.objectContaining({ performanceMode: 'fast', runClassifications: true })]);

    await detect(0, [farAway]);
    expect(screen.getByText('Come closer')).toBeTruthy();
    await detect(100, [face(15)]);
    expect(screen.getByText('Look straight at the phone')).toBeTruthy();
    // A turn of 15 was refused above, while 3 is near enough to straight and starts the wait for
    // the first frame.
    await detect(200, [face(3)]);
    expect(screen.getByText('Hold still')).toBeTruthy();
    // The look must hold for 500 ms: from 200 to 699 is 499 ms and takes nothing, and at 700 the
    // first frame is taken.
    await detect(699, [face(3)]);
    expect(cameraFake.state.captures).toHaveLength(0);
    await detect(700, [face(3)]);
    expect(cameraFake.state.captures).toHaveLength(1);
    expect(screen.getByText('Turn your head to the left')).toBeTruthy();

    // Left is a negative angle here. The turn holds from 800 to 1300, which takes the second
    // frame; the detection at 1400 comes after the end and must not hand over again.
    await detect(800, [face(-25)]);
    await detect(1300, [face(-25)]);
    await detect(1400, [face(-25)]);

    // capturedAt is the moment of the first frame, 700, not of the second at 1300.
    expect(done).toEqual([
      { frameUris: [`${FACES}f-ref-0.jpg`, `${FACES}f-ref-1.jpg`], capturedAt: new Date(NOW + 700).toISOString() },
    ]);
    // Scaled to 1080 wide at quality 0.8; the camera's own files are gone.
    expect(manipulatorFake.saves).toEqual([
      expect.objectContaining({ width: 1080, height: 810, options: { compress: 0.8, format: 'jpeg' } }),
      expect.objectContaining({ width: 1080, height: 810 }),
    ]);
    expect(manipulatorFake.saves[0].source).toBe(`file://${cameraFake.state.captures[0]}`);
    expect(fileSystem.uris()).toEqual([`${FACES}f-ref-0.jpg`, `${FACES}f-ref-1.jpg`]);
  });

  it('drops detections while a photo is being taken', async () => {
    open({ kind: 'check', direction: 'right' });
    await detect(0, [face()]);
    // The fake keeps the next capture open: reached resolves once it has begun, and release lets
    // it finish.
    const held = cameraFake.holdNextCapture();
    await detect(500, [face()]);
    await held.reached;
    // A detection that would pass the turn while the straight frame is still being taken.
    await detect(600, [face(30)]);
    // The turn has now lasted 600 ms, more than the 500 needed, so a second capture would show
    // that these detections were counted.
    await detect(1200, [face(30)]);
    held.release();
    await detect(1300, [face(0)]);

    expect(cameraFake.state.captures).toHaveLength(1);
    expect(screen.getByText('Turn your head to the right')).toBeTruthy();
  });

  it('a failed capture offers "Try again", which deletes the frames and starts from the straight look', async () => {
    open({ kind: 'check', direction: 'left' });
    await detect(0, [face()]);
    await detect(500, [face()]);
    // The straight frame is already stored at 500, so it is the turn's capture at 1100 that fails.
    cameraFake.failNextCapture();
    await detect(600, [face(30)]);
    await detect(1100, [face(30)]);

    expect(screen.getByText("This phone's camera could not be opened.")).toBeTruthy();
    expect(errors()).toEqual(['[duty] face frame not taken']);
    // The first frame stays on disk after the failure and is deleted when "Try again" is pressed.
    expect(fileSystem.uris()).toEqual([`${FACES}f-ref-0.jpg`]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fileSystem.uris()).toEqual([]);
    expect(screen.getByText('Put your face in the oval')).toBeTruthy();
    // The turn alone does not pass: it is the straight look again.
    await detect(2000, [face(30)]);
    expect(screen.getByText('Look straight at the phone')).toBeTruthy();
    // The second round needs both holds again, 2100 to 2600 and 2700 to 3200, and capturedAt comes
    // from this round.
    await detect(2100, [face()]);
    await detect(2600, [face()]);
    await detect(2700, [face(30)]);
    await detect(3200, [face(30)]);
    expect(done).toEqual([
      { frameUris: [`${FACES}f-ref-0.jpg`, `${FACES}f-ref-1.jpg`], capturedAt: new Date(NOW + 2600).toISOString() },
    ]);
  });

  it('closed before it is done, it deletes what it stored, also a frame still being taken', async () => {
    open({ kind: 'check', direction: 'left' });
    await detect(0, [face()]);
    await detect(500, [face()]);
    await detect(600, [face(30)]);
    const held = cameraFake.holdNextCapture();
    await detect(1100, [face(30)]);
    await held.reached;
    expect(fileSystem.uris()).toEqual([`${FACES}f-ref-0.jpg`]);

    // The camera goes away while its second capture is still open, so that frame arrives after the
    // unmount.
    await act(async () => showCamera(false));
    held.release();
    // The late frame is still scaled and saved, which makes two saves; the empty act after this
    // lets its deletion finish before the files are checked.
    await waitFor(() => expect(manipulatorFake.saves).toHaveLength(2));
    await act(async () => undefined);

    expect(done).toEqual([]);
    expect(fileSystem.uris()).toEqual([]);
  });

  it('pauses the preview while the app is in the background, and logs camera errors without changing anything', async () => {
    open({ kind: 'check', direction: 'left' });
    await setAppState('background');
    expect(cameraFake.shown()[0].isActive).toBe(false);
    await setAppState('active');
    expect(cameraFake.shown()[0].isActive).toBe(true);

    // One error comes from the camera and one from the detector; both are logged with the same
    // message.
    await act(async () => cameraFake.report(new Error('camera busy')));
    await act(async () => faceDetectorFake.fail());
    expect(errors()).toEqual(['[duty] face camera error', '[duty] face camera error']);
    expect(screen.getByText('Put your face in the oval')).toBeTruthy();
  });
});

describe('an enrolment', () => {
  it('takes three photos with the back lens: at the first good detection, then at least 1000 ms apart', async () => {
    open({ kind: 'enrol', photos: 3 }, 'enrol-u-9');
    expect(cameraFake.shown()[0].device).toEqual(expect.objectContaining({ position: 'back' }));

    await detect(0, [face(), face()]);
    expect(screen.getByText('Only your face, please')).toBeTruthy();
    // An enrolment asks for no straight look and no hold: a face turned by 25 is taken at its
    // first detection.
    await detect(100, [face(25)]);
    expect(cameraFake.state.captures).toHaveLength(1);
    expect(screen.getByText('Hold still')).toBeTruthy();
    // 999 ms after the first photo is too soon; 1100 is exactly 1000 ms after it and takes the
    // second.
    await detect(1099, [face()]);
    expect(cameraFake.state.captures).toHaveLength(1);
    await detect(1100, [face()]);
    await detect(1500, [face(0, { leftEyeOpenProbability: 0.1 })]);
    expect(screen.getByText('Open your eyes')).toBeTruthy();
    // 1100 ms after the second photo, so the third is taken and the run ends; the detection at
    // 3500 must not add a fourth.
    await detect(2200, [face()]);
    await detect(3500, [face()]);

    expect(cameraFake.state.captures).toHaveLength(3);
    expect(done).toEqual([
      {
        frameUris: [`${FACES}enrol-u-9-0.jpg`, `${FACES}enrol-u-9-1.jpg`, `${FACES}enrol-u-9-2.jpg`],
        capturedAt: new Date(NOW + 100).toISOString(),
      },
    ]);
  });

  it('uses the front lens for the user’s own photos', () => {
    open({ kind: 'enrol', photos: 3, self: true }, 'enrol-self');
    expect(cameraFake.shown()[0].device).toEqual(expect.objectContaining({ position: 'front' }));
  });

  it('says the camera could not be opened when the phone has no such lens, with nothing to try again', () => {
    // The phone now has a front lens alone, while this enrolment wants the back one. Trying again
    // could not change that, so no button is offered.
    cameraFake.lenses('front');
    open({ kind: 'enrol', photos: 3 }, 'enrol-u-9');
    expect(screen.getByText("This phone's camera could not be opened.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the camera permission', () => {
  it('is asked for once by itself; after that only "Allow camera" asks, and once it cannot, settings open', async () => {
    // Replaced so that the test can count the calls without leaving the app.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The user closes the request without answering: the system may still ask.
    cameraFake.permission('not-determined', 'not-determined');
    open({ kind: 'check', direction: 'left' });
    await act(async () => undefined);

    // This one request came from opening the camera, with no button pressed.
    expect(cameraFake.state.requests).toBe(1);
    expect(screen.getByText('Allow the camera')).toBeTruthy();
    expect(screen.getByText('Corvane needs the camera to take the face check.')).toBeTruthy();
    expect(cameraFake.shown()).toEqual([]);

    // The first value is the permission as it stands, the second the answer the next request will
    // get.
    cameraFake.permission('not-determined', 'denied');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow camera' })));
    expect(cameraFake.state.requests).toBe(2);

    // After the refusal the button leads to settings, so the count of requests stays at 2.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(cameraFake.state.requests).toBe(2);
  });

  it('shows the camera once the request is granted', async () => {
    cameraFake.permission('not-determined', 'authorized');
    open({ kind: 'check', direction: 'left' });
    // Lets the answer to the request arrive and the screen draw again before the check.
    await act(async () => undefined);
    expect(cameraFake.shown()).toHaveLength(1);
  });
});

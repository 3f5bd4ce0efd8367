/*
 * Renders the reference-photo screen in a small test router and walks it from consent through the
 * camera and the upload to the duty screen. Network, camera, files, haptics and secure storage are
 * fakes, so each test can check what is shown, what was requested and what stayed behind. A test
 * sets up its server answers before `sitForPhotos`, because finishing the last photo starts the
 * upload at once. Every test begins signed in as a user who still needs a reference photo.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { tokenStorage } from '../services/tokenStorage';
import { faceCameraTests } from '../test/faceCameraTests';
import { drop, fakeBackend, gate, ok } from '../test/fakeBackend';
import { sitForPhotos } from '../test/faceCameraDriver';
import { fileSystem } from '../test/fakes/expo-file-system';
import { played } from '../test/fakes/expo-haptics';
import { failNext } from '../test/fakes/expo-secure-store';
import { cameraFake } from '../test/fakes/react-native-vision-camera';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { isOnReferenceScreen } from './referenceScreen';
import { ReferencePhotoScreen } from './ReferencePhotoScreen';

// Jest lifts this call above the imports, so the services load with the fake back end's settings.
// The factory uses `requireActual` because it runs before the imported `fakeBackend` binding
// exists.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const NOW = Date.parse('2026-03-02T04:00:00.000Z');

/**
 * The index route has to exist because both "Not now" and "Done" replace the route with "/"; its
 * text is how a test sees that the user arrived.
 */
function open() {
  return renderRouter(
    { 'reference-photo': ReferencePhotoScreen, index: () => <Text>Duty screen</Text> },
    { initialUrl: '/reference-photo' },
  );
}

/**
 * `getByRole` throws when no button or more than one has this name, so each press also checks that
 * the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Answers the whole exchange: a start that grants slots 0 to 2, one PUT for each slot, then the
 * confirm for the same id `e1`. A test that needs another answer registers its own for that route
 * afterwards.
 */
function serverTakesPhotos() {
  fakeBackend.on('POST', '/face-enrolments/self', ok({
    enrolmentId: 'e1',
    photos: [0, 1, 2].map((index) => ({ index, uploadUrl: `${fakeBackend.url}/uploads/${index}` })),
  }));
  for (const index of [0, 1, 2]) fakeBackend.on('PUT', `/uploads/${index}`, ok());
  fakeBackend.on('POST', '/face-enrolments/self/e1/confirm', ok({}));
}

faceCameraTests(NOW);
beforeEach(() => {
  signedOut();
  signInAs(aUser({ id: 'u-1', needsReferencePhoto: true }));
});

describe('the reference-photo screen', () => {
  it('asks for consent first; "Not now" puts the photo off and leaves for the duty screen', async () => {
    const tree = open();
    expect(screen.getByText('Take your photo')).toBeTruthy();
    expect(screen.getByText('Who sees it')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(isOnReferenceScreen()).toBe(true);

    press('Not now');
    expect(await screen.findByText('Duty screen')).toBeTruthy();
    expect(useAuthStore.getState().referenceDeferred).toBe(true);
    expect(tree.getPathname()).toBe('/');
    // Cleared by the screen's effect cleanup, which runs when the duty screen takes its place.
    expect(isOnReferenceScreen()).toBe(false);
  });

  it('takes three photos with the front lens, sends them as the user’s own and stores that they are taken', async () => {
    serverTakesPhotos();
    open();
    press('I agree, take photos');
    expect(screen.getByText('Take your photos')).toBeTruthy();
    expect(cameraFake.shown()[0].device).toEqual(expect.objectContaining({ position: 'front' }));

    await sitForPhotos(NOW);
    expect(await screen.findByText('Your photos are saved')).toBeTruthy();
    // `toEqual` also fails on an extra defined field, so this shows that no person id goes out
    // with the user's own photos.
    expect(fakeBackend.requestsTo('POST', '/face-enrolments/self')[0].body).toEqual({
      consentVersion: '2026-09-placeholder',
      contentType: 'image/jpeg',
      photoCount: 3,
    });
    expect(fakeBackend.requestsTo('POST', '/face-enrolments/self/e1/confirm')).toHaveLength(1);
    expect(played).toEqual(['success']);
    expect(useAuthStore.getState().user?.needsReferencePhoto).toBe(false);
    // The flag has to change in the stored user as well as in memory; the next test covers the
    // case where only the storing fails.
    expect((await tokenStorage.readSignedInUser())?.needsReferencePhoto).toBe(false);
    expect(fileSystem.uris()).toEqual([]);

    press('Done');
    expect(await screen.findByText('Duty screen')).toBeTruthy();
  });

  it('photos the server took count as done even when the phone cannot store that, and are not asked again this sign-in', async () => {
    serverTakesPhotos();
    open();
    press('I agree, take photos');
    // Armed this late so that the write that fails is the one storing the user after the server
    // has taken the photos.
    failNext('write');
    await sitForPhotos(NOW);

    expect(await screen.findByText('Your photos are saved')).toBeTruthy();
    expect(screen.queryByText('The photos were not accepted')).toBeNull();
    expect(played).toEqual(['success']);
    expect(useAuthStore.getState().referenceDeferred).toBe(true);
  });

  it('without signal says so; "Take again" goes straight back to the camera', async () => {
    // The very first request is lost, so no photo is uploaded, and the screen shows its fixed
    // no-signal text in place of the error's own message.
    fakeBackend.on('POST', '/face-enrolments/self', drop());
    open();
    press('I agree, take photos');
    await sitForPhotos(NOW);

    expect(await screen.findByText('The photos were not accepted')).toBeTruthy();
    expect(screen.getByText('There is no signal. Reference photos need signal. Try again when there is.')).toBeTruthy();
    expect(played).toEqual(['error']);
    expect(fileSystem.uris()).toEqual([]);

    press('Take again');
    expect(screen.getByText('Take your photos')).toBeTruthy();
    expect(screen.getByText('Put your face in the oval')).toBeTruthy();
  });

  it('the camera step goes back to consent', () => {
    open();
    press('I agree, take photos');
    press('Go back');
    expect(screen.getByText('Take your photo')).toBeTruthy();
  });

  it('a change of user while the photos go out confirms nothing and marks nobody as done', async () => {
    // Holds the first upload open, so the change of user lands while `sendEnrolment` is still
    // waiting.
    const upload = gate();
    serverTakesPhotos();
    fakeBackend.on('PUT', '/uploads/0', async () => {
      await upload.wait;
      return ok();
    });
    open();
    press('I agree, take photos');
    await sitForPhotos(NOW);
    await waitFor(() => expect(fakeBackend.requestsTo('PUT', '/uploads/0')).toHaveLength(1));
    expect(screen.getByText('Checking the photos.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    await act(async () => signInAs(aUser({ id: 'u-2', needsReferencePhoto: true })));
    upload.open();
    // The photo files disappear once the send has ended. The empty `act` after it lets the
    // remaining promise callbacks run, so the checks that nothing happened do not pass merely by
    // being early.
    await waitFor(() => expect(fileSystem.uris()).toEqual([]));
    await act(async () => undefined);

    expect(fakeBackend.requestsTo('POST', '/face-enrolments/self/e1/confirm')).toEqual([]);
    // This reads u-2, the user now signed in, who must not inherit the result of u-1's photos.
    expect(useAuthStore.getState().user?.needsReferencePhoto).toBe(true);
    expect(screen.getByText('Checking the photos.')).toBeTruthy();
    expect(played).toEqual([]);
  });
});

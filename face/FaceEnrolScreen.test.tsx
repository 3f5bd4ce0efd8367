/*
 * Drives FaceEnrolScreen from the staff list through consent and photos to the result, against a
 * fake backend, camera, file system and haptics. Before each test a user with "face.enrol" signs
 * in and three people are served; a test that needs other answers registers them itself. The
 * checks cover both the text on the screen and what the fakes recorded: requests, captures, files
 * left behind and haptics played. Where the sending state matters, gate() holds the backend's
 * answer until the test opens it.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { faceCameraTests } from '../test/faceCameraTests';
import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { aFace, detectAt, sitForPhotos } from '../test/faceCameraDriver';
import { fileSystem } from '../test/fakes/expo-file-system';
import { played } from '../test/fakes/expo-haptics';
import { cameraFake } from '../test/fakes/react-native-vision-camera';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import type { EnrolmentPerson } from './faceCheckTypes';
import { FaceEnrolScreen } from './FaceEnrolScreen';

// Jest lifts this call above the imports, so the screen's modules already load with the fake
// config. The factory fetches it with requireActual because the imported names are not ready at
// that point.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * One fixed instant shared by faceCameraTests and the photo sittings, so no test depends on the
 * real clock.
 */
const NOW = Date.parse('2026-03-02T04:00:00.000Z');
const FACES = `${fileSystem.documentUri}face-checks/`;

/**
 * By default someone who takes face checks and already has photos. extra is spread last, so any
 * field can be overridden; the code follows the id, as in p1 giving KTD-p1.
 */
const person = (id: string, name: string, extra: Partial<EnrolmentPerson> = {}): EnrolmentPerson => ({
  id,
  name,
  employeeCode: `KTD-${id}`,
  roleName: 'Check post operator',
  requiresFaceCheck: true,
  enrolledAt: '2026-01-10T05:00:00.000Z',
  ...extra,
});

const asha = person('p1', 'Asha Rani');
/**
 * Takes face checks but has no photos, which should put this person at the top of the list.
 */
const bhanu = person('p2', 'Bhanu Prasad', { enrolledAt: null });
/**
 * Takes no face checks and has neither photos nor a code, so the row must show the notice in place
 * of role and code.
 */
const chandra = person('p3', 'Chandra Sekhar', { requiresFaceCheck: false, enrolledAt: null, employeeCode: '' });
/**
 * The id holds characters that do not belong in a file name. Each is written as its hex code
 * between dots: slash as .2f., dot as .2e. and space as .20., which gives a.2f..2e..2e..2f.9.20.x.
 */
const odd = person('a/../9 x', 'Deepa Kumari', { enrolledAt: null });

/**
 * The account route is there so that the redirect and the leave actions have somewhere to land
 * that a test can see.
 */
function open() {
  renderRouter(
    { 'face-enrol': FaceEnrolScreen, account: () => <Text>Account screen</Text> },
    { initialUrl: '/face-enrol' },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Names come back in the order they are drawn, so this checks sorting as well as filtering. With
 * no match it gives an empty array rather than throwing.
 */
const rowTitles = () => screen.queryAllByText(/Asha Rani|Bhanu Prasad|Chandra Sekhar|Deepa Kumari/).map((node) => node.props.children);

/**
 * Registers the whole successful exchange: the start answer with three upload URLs, a PUT for each
 * of them, and the confirmation under the enrolment's own id.
 */
function startsAndConfirms(id: string) {
  fakeBackend.on('POST', '/face-enrolments', ok({
    enrolmentId: `e-${id}`,
    photos: [0, 1, 2].map((index) => ({ index, uploadUrl: `${fakeBackend.url}/uploads/${index}` })),
  }));
  for (const index of [0, 1, 2]) fakeBackend.on('PUT', `/uploads/${index}`, ok());
  fakeBackend.on('POST', `/face-enrolments/e-${id}/confirm`, ok({}));
}

/**
 * Waits for the list to arrive before choosing; the consent step then follows without a wait.
 */
async function chooseAndAgree(name: string) {
  fireEvent.press(await screen.findByText(name));
  press('They agree');
}

faceCameraTests(NOW);
beforeEach(() => {
  signedOut();
  // A new id for each test, so that nothing kept per user can carry over from one test to the
  // next.
  signInAs(aUser({ id: `u-${Math.random().toString(36).slice(2)}` }), ['face.enrol']);
  // Served in a different order from the one expected on screen, so the sorting is really
  // exercised.
  fakeBackend.on('GET', '/face-enrolments/people', ok([asha, bhanu, chandra]));
});

describe('who may enrol', () => {
  it('sends a user without "face.enrol" to the account screen without reading the list', async () => {
    signInAs(aUser({ id: 'u-plain' }), []);
    open();
    expect(await screen.findByText('Account screen')).toBeTruthy();
    // The list is read by the inner component, which is not mounted without the permission.
    expect(fakeBackend.requestsTo('GET', '/face-enrolments/people')).toEqual([]);
  });
});

describe('the staff list', () => {
  it('puts people who take face checks without photos first, with their role, code and photo state', async () => {
    open();
    await screen.findByText('Asha Rani');
    // p2 takes checks and lacks photos, p1 takes checks and has them, p3 takes none.
    expect(rowTitles()).toEqual(['Bhanu Prasad', 'Asha Rani', 'Chandra Sekhar']);
    expect(screen.getByText('Check post operator · KTD-p2')).toBeTruthy();
    expect(screen.getByText('Face checks are not on for this role yet.')).toBeTruthy();
    expect(screen.getByText('Has photos')).toBeTruthy();
    // p2 and p3: the label depends on enrolledAt alone, not on whether the role takes face checks.
    expect(screen.getAllByText('No photos')).toHaveLength(2);
  });

  // The first row covers outer spaces and capitals, 'sekh' the middle of a name, and 'ktd-p2' the
  // employee code. 'a' occurs in all three names, so it also shows that a search keeps the sorted
  // order.
  it.each([
    ['  ASHA ', ['Asha Rani']],
    ['asha', ['Asha Rani']],
    ['sekh', ['Chandra Sekhar']],
    ['ktd-p2', ['Bhanu Prasad']],
    ['a', ['Bhanu Prasad', 'Asha Rani', 'Chandra Sekhar']],
  ])('a search for "%s" finds %j', async (search, names) => {
    open();
    await screen.findByText('Asha Rani');
    fireEvent.changeText(screen.getByLabelText('Search staff'), search);
    expect(rowTitles()).toEqual(names);
  });

  it('says when nobody matches, and "Clear search" shows everyone again', async () => {
    open();
    await screen.findByText('Asha Rani');
    fireEvent.changeText(screen.getByLabelText('Search staff'), 'zzz');
    expect(screen.getByText('Nobody matches that')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    // Climbing from the body text to the whole empty state lets within() press the button that
    // belongs to it, even if another control has the same label.
    const empty = screen.getByText('Check the spelling, or try their employee code.').parent!.parent!;
    fireEvent.press(within(empty).getByRole('button', { name: 'Clear search' }));
    expect(rowTitles()).toHaveLength(3);
  });

  it('says so when nobody is on the list', async () => {
    fakeBackend.on('GET', '/face-enrolments/people', ok([]));
    open();
    expect(await screen.findByText("Nobody on today's list")).toBeTruthy();
    // An empty list replaces the search field too, as there is nothing to search.
    expect(screen.queryByLabelText('Search staff')).toBeNull();
  });
});

describe('consent', () => {
  it('warns that photos will be replaced only for a person who has them', async () => {
    open();
    fireEvent.press(await screen.findByText('Asha Rani'));
    expect(screen.getByText('Ask them to read this')).toBeTruthy();
    expect(screen.getByText('This person already has reference photos. New ones will replace them.')).toBeTruthy();
    expect(screen.getByText('What is taken')).toBeTruthy();
    // Declining leads back to the list, so the same render can go on to a person whose enrolledAt
    // is null.
    press('They do not agree');

    fireEvent.press(await screen.findByText('Bhanu Prasad'));
    expect(screen.queryByText('This person already has reference photos. New ones will replace them.')).toBeNull();
  });

  it('"They do not agree" returns to the list without opening the camera', async () => {
    open();
    fireEvent.press(await screen.findByText('Bhanu Prasad'));
    press('They do not agree');
    expect(await screen.findByText('Whose photos?')).toBeTruthy();
    // No camera was mounted and nothing was captured, so declining leaves no picture of the
    // person.
    expect(cameraFake.shown()).toEqual([]);
    expect(cameraFake.state.captures).toEqual([]);
  });
});

describe('taking and sending the photos', () => {
  it('takes three photos with the back lens, sends them for the person, and says they are saved', async () => {
    startsAndConfirms('p2');
    open();
    await chooseAndAgree('Bhanu Prasad');
    expect(screen.getByText('Take their photos')).toBeTruthy();
    expect(cameraFake.shown()[0].device).toEqual(expect.objectContaining({ position: 'back' }));

    await sitForPhotos(NOW);
    expect(await screen.findByText('Reference photos saved')).toBeTruthy();
    expect(screen.getByText('Bhanu Prasad can now do face checks.')).toBeTruthy();

    expect(fakeBackend.requestsTo('POST', '/face-enrolments')[0].body).toEqual({
      consentVersion: '2026-09-placeholder',
      contentType: 'image/jpeg',
      photoCount: 3,
      userId: 'p2',
    });
    // The paths are compared as one list, so the order of the uploads is checked along with their
    // number.
    expect(fakeBackend.requests.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual([
      '/uploads/0',
      '/uploads/1',
      '/uploads/2',
    ]);
    expect(fakeBackend.requestsTo('POST', '/face-enrolments/e-p2/confirm')).toHaveLength(1);
    expect(played).toEqual(['success']);
    // The photos are gone from the phone once the enrolment is confirmed.
    expect(fileSystem.uris()).toEqual([]);

    press('Done');
    expect(await screen.findByText('Account screen')).toBeTruthy();
  });

  it('files the photos under a safe stem of the person’s id, and back does nothing while they are sent', async () => {
    fakeBackend.on('GET', '/face-enrolments/people', ok([odd]));
    // Keeps the start request unanswered, so the files and the busy view can be looked at while
    // sending is under way.
    const answer = gate();
    fakeBackend.on('POST', '/face-enrolments', async () => {
      await answer.wait;
      return refuse(409, { message: 'An enrolment is already open for this person.' });
    });
    open();
    await chooseAndAgree('Deepa Kumari');
    await sitForPhotos(NOW);
    // Once the request has arrived, the photos are written but not yet removed.
    await fakeBackend.received('POST', '/face-enrolments');

    // No separator reaches the name, and the id stays told apart from "a9x".
    expect(fileSystem.uris()).toEqual([0, 1, 2].map((index) => `${FACES}enrol-a.2f..2e..2e..2f.9.20.x-${index}.jpg`));
    expect(screen.getByText('Checking the photos.')).toBeTruthy();
    // The button is still drawn while sending, but its handler does nothing, so the busy text must
    // remain.
    press('Go back');
    expect(screen.getByText('Checking the photos.')).toBeTruthy();

    answer.open();
    expect(await screen.findByText('The photos were not accepted')).toBeTruthy();
    // The backend's own message is shown for a 409, not the general failure text.
    expect(screen.getByText('An enrolment is already open for this person.')).toBeTruthy();
    expect(played).toEqual(['error']);
    expect(fileSystem.uris()).toEqual([]);
  });

  it('shows and plays nothing of an enrolment that ends after another account signed in', async () => {
    const answer = gate();
    fakeBackend.on('POST', '/face-enrolments', async () => {
      await answer.wait;
      return refuse(409, { message: 'An enrolment is already open for this person.' });
    });
    open();
    await chooseAndAgree('Bhanu Prasad');
    await sitForPhotos(NOW);
    await fakeBackend.received('POST', '/face-enrolments');

    // The account changes while the request is still waiting, after send has noted who began it.
    await act(async () => signInAs(aUser({ id: 'u-next' }), ['face.enrol']));
    answer.open();
    // The removed files show that the refusal has been handled; the empty act that follows lets
    // the screen's remaining promise steps run. Without both, the absence checks could pass too
    // early.
    await waitFor(() => expect(fileSystem.uris()).toEqual([]));
    await act(async () => undefined);

    expect(screen.queryByText('The photos were not accepted')).toBeNull();
    expect(played).toEqual([]);
  });

  it('without signal says so, and "Take again" opens the camera for the same person without consent', async () => {
    fakeBackend.on('POST', '/face-enrolments', drop());
    open();
    await chooseAndAgree('Bhanu Prasad');
    await sitForPhotos(NOW);

    expect(await screen.findByText('There is no signal. Reference photos need signal. Try again when there is.')).toBeTruthy();
    expect(fileSystem.uris()).toEqual([]);

    // Registered after the first try has failed, so the same POST now succeeds.
    startsAndConfirms('p2');
    press('Take again');
    expect(screen.getByText('Take their photos')).toBeTruthy();
    expect(screen.getByText('Bhanu Prasad')).toBeTruthy();
    expect(screen.getByText('Put your face in the oval')).toBeTruthy();
    // Ten seconds on from the first sitting, as a real second try would come later.
    await sitForPhotos(NOW + 10_000);
    expect(await screen.findByText('Bhanu Prasad can now do face checks.')).toBeTruthy();
    // Three from the try without signal and three from the second: no photo is reused.
    expect(cameraFake.state.captures).toHaveLength(6);
  });

  it('a failed photo upload shows the general failure text', async () => {
    // One upload is enough here: its 403 fails the enrolment before any confirmation is needed.
    fakeBackend.on('POST', '/face-enrolments', ok({ enrolmentId: 'e1', photos: [{ index: 0, uploadUrl: `${fakeBackend.url}/uploads/0` }] }));
    fakeBackend.on('PUT', '/uploads/0', { kind: 'answer', status: 403 });
    open();
    await chooseAndAgree('Bhanu Prasad');
    await sitForPhotos(NOW);
    expect(await screen.findByText('The photos were not accepted')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('steps back from the camera to consent, and from consent to the list', async () => {
    open();
    await chooseAndAgree('Asha Rani');
    // Two faces in view keep the camera from capturing, so the photos step is still open when back
    // is pressed.
    await detectAt(NOW, [aFace(), aFace()]);
    press('Go back');
    expect(screen.getByText('Ask them to read this')).toBeTruthy();
    press('Go back');
    expect(await screen.findByText('Whose photos?')).toBeTruthy();
    // Gives a late capture the chance to happen before the check that there was none.
    await act(async () => undefined);
    expect(cameraFake.state.captures).toEqual([]);
  });
});

describe('reading the list again', () => {
  it('reads it when the phone comes back online', async () => {
    const { useNetworkStore } = require('../services/networkStore') as typeof import('../services/networkStore');
    open();
    await screen.findByText('Asha Rani');
    // Opening the screen already reads the list, so the reconnect is measured against this count.
    const reads = fakeBackend.requestsTo('GET', '/face-enrolments/people').length;
    // Offline and online are set in separate acts, so the screen sees the change between them and
    // not just the final value.
    await act(async () => useNetworkStore.setState({ online: false }));
    await act(async () => useNetworkStore.setState({ online: true }));
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/face-enrolments/people')).toHaveLength(reads + 1));
  });
});

/*
 * Drives `checkInsApi` against a fake backend and looks at both directions: the path, body, query
 * and token that go out, and how answers are read. The first group covers ordinary calls. The
 * second feeds tables of unusable and tolerable answers to the shared helpers, which mirrors the
 * schemas: strict on ids, notes and work day, lenient on what is just displayed.
 */
import { fakeBackend, ok } from '../test/fakeBackend';
import { only, signedInApiTests, signInWithTokens } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  shownFieldAnswers,
  itSendsNothingForUnusableIds,
  wrongListAnswers,
  wrongRecordAnswers,
} from '../test/wrongAnswers';
import { isOffline } from '../services/errors';
import { checkInsApi } from './checkInsApi';
import type { CheckInInput, PostCheckIn } from './visitTypes';

// Jest lifts this call above the imports, so the factory fetches its module itself instead of
// using an imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * The slash in the id is deliberate: it shows whether the id is encoded when it becomes part of a
 * path.
 */
const visit: PostCheckIn = {
  id: 'a/b',
  checkedAt: '2026-03-02T05:00:00.000Z',
  distanceMetres: 42,
  photoCount: 0,
  comment: 'Two trucks waiting',
  otherWork: null,
  workDate: '2026-03-02',
};

signedInApiTests('u1');

describe('checkInsApi', () => {
  // A mocked fix goes out with its flag set, and the absent optional keys must stay absent in the
  // body.
  const input: CheckInInput = {
    checkPostId: 'cp-1',
    latitude: 17.4,
    longitude: 78.5,
    isMocked: true,
    recordedAt: '2026-03-02T05:00:00.000Z',
    clientRef: 'v-1-abc',
  };

  it('sends a visit as it was made, for the user who made it, and never for another', async () => {
    fakeBackend.on('POST', '/post-check-ins', ok(visit));
    await expect(checkInsApi.checkIn(input, 'u1')).resolves.toEqual(visit);
    // The user id picks whose session sends the visit; it does not appear in the body.
    expect(only().body).toEqual(input);
    expect(only().headers.authorization).toBe('Bearer access-u1');

    fakeBackend.reset();
    await signInWithTokens('u2');
    // The rejection is turned into a value so that both the error and the request log can be
    // checked afterwards.
    const error = await checkInsApi.checkIn(input, 'u1').catch((failure: unknown) => failure);
    // With u2 signed in, a visit made by u1 fails as if offline, and the log below shows that no
    // request left the phone.
    expect(isOffline(error)).toBe(true);
    expect(fakeBackend.requests).toEqual([]);
  });

  it('reads the round and the visits of a day', async () => {
    const post = { checkPost: { id: 'cp-1', name: 'Gate 1', clusterName: null }, checkIn: null };
    fakeBackend.on('GET', '/post-check-ins/round', ok({ posts: [post] }));
    fakeBackend.on('GET', '/post-check-ins/mine', ok({ checkIns: [{ ...visit, checkPost: { name: 'Gate 1' } }] }));
    await expect(checkInsApi.round()).resolves.toEqual([post]);
    await expect(checkInsApi.mine('2026-03-02')).resolves.toEqual([{ ...visit, checkPost: { name: 'Gate 1' } }]);
    // The round is asked for without a date, whereas `mine` passes its day as a query parameter.
    expect(fakeBackend.requests.map((request) => request.query)).toEqual([{}, { date: '2026-03-02' }]);
  });

  it('changes the notes of a visit with its id kept in one path segment, empty texts included', async () => {
    // Unencoded, `a/b` would make two path segments and miss this route.
    fakeBackend.on('PATCH', '/post-check-ins/a%2Fb/comment', ok({ ...visit, comment: '' }));
    await expect(checkInsApi.setNotes('a/b', { comment: '', otherWork: 'Court duty' })).resolves.toMatchObject({
      comment: '',
    });
    // The empty comment is sent as it stands. A new visit leaves blank notes out, but here the
    // empty text is how a note gets cleared.
    expect(only().body).toEqual({ comment: '', otherWork: 'Court duty' });
  });
});

describe('an answer the visit screens cannot use', () => {
  const input: CheckInInput = {
    checkPostId: 'cp-1',
    latitude: 17.4,
    longitude: 78.5,
    isMocked: false,
    recordedAt: '2026-03-02T05:00:00.000Z',
    clientRef: 'v-2-abc',
  };
  const post = { checkPost: { id: 'cp-1', name: 'Gate 1', clusterName: null }, checkIn: visit };
  // A plain id, matching the `v1` in the notes path below.
  const seen = { ...visit, id: 'v1' };

  itFailsOnEveryWrongShape([
    {
      name: 'round',
      method: 'GET',
      path: '/post-check-ins/round',
      // The round is one array schema, so a single bad post fails the whole answer. The cases
      // reach into the nested check post, latest visit and visit list, since each has its own
      // required parts.
      call: () => checkInsApi.round(),
      wrong: [
        // A post is known by its check post's id.
        ...wrongListAnswers('posts', post, 'checkPost').filter(([name]) => name !== 'an entry without its id'),
        ['a post whose latest visit has notes of another kind', ok({ posts: [{ ...post, checkIn: { ...visit, comment: 7 } }] })],
        ['a post whose latest visit has no work day', ok({ posts: [{ ...post, checkIn: { ...visit, workDate: null } }] })],
        ['a post whose check post has no id', ok({ posts: [{ ...post, checkPost: { name: 'Gate 1', clusterName: null } }] })],
        ['a post whose visits are no list', ok({ posts: [{ ...post, checkIns: 'none' }] })],
        ['a post whose latest visit has no id', ok({ posts: [{ ...post, checkIn: { ...visit, id: undefined } }] })],
      ],
    },
    { name: 'mine', method: 'GET', path: '/post-check-ins/mine', call: () => checkInsApi.mine('2026-03-02'), wrong: wrongListAnswers('checkIns', seen, 'comment') },
    { name: 'setNotes', method: 'PATCH', path: '/post-check-ins/v1/comment', call: () => checkInsApi.setNotes('v1', { comment: '', otherWork: '' }), wrong: wrongRecordAnswers(seen, 'comment') },
    // A 2xx without the visit's id is no acceptance: the held visit stays held, with its photos.
    {
      name: 'checkIn',
      method: 'POST',
      path: '/post-check-ins',
      // The id is the one field `sentCheckInSchema` requires, so the wrong answers centre on it.
      // The helper's object case is swapped for a handwritten one, and an empty id is added
      // because it could not identify a visit.
      call: () => checkInsApi.checkIn(input, 'u1'),
      wrong: wrongRecordAnswers(seen, 'id', 201).filter(([name]) => name !== 'the record whose id is an object').concat([
        ['an id given as an object', ok({ ...seen, id: { value: 'v1' } })],
        ['an empty id', ok({ ...seen, id: '' })],
      ]),
    },
  ]);

  // The counterpart to the table above: answers with odd or absent display fields must still be
  // read, so one bad label does not hide a whole round.
  itReadsEveryAllowedAnswer([
    {
      name: 'round',
      method: 'GET',
      path: '/post-check-ins/round',
      // For each field group, the first function wraps the altered part into a full answer and the
      // second picks the same part out of the result. Missing notes are expected to come back as
      // null.
      call: () => checkInsApi.round(),
      allowed: [
        ...shownFieldAnswers(['name', 'clusterName'], { ...post.checkPost, clusterName: 'North' }, (checkPost) => ({ posts: [{ ...post, checkPost }] }), (read) => read[0].checkPost),
        ...shownFieldAnswers(['checkedAt', 'distanceMetres', 'photoCount'], visit, (checkIn) => ({ posts: [{ ...post, checkIn }] }), (read) => read[0].checkIn),
        ['a latest visit without its notes', ok({ posts: [{ ...post, checkIn: { ...visit, comment: undefined, otherWork: undefined } }] }), (read) => expect(read[0].checkIn).toMatchObject({ comment: null, otherWork: null })],
      ],
    },
    {
      name: 'mine',
      method: 'GET',
      path: '/post-check-ins/mine',
      // `checkPost` joins the displayed fields here because entries of this list carry their
      // post's name.
      call: () => checkInsApi.mine('2026-03-02'),
      allowed: [
        ...shownFieldAnswers(['checkedAt', 'distanceMetres', 'photoCount', 'checkPost'], { ...seen, checkPost: { name: 'Gate 1' } }, (entry) => ({ checkIns: [entry] }), (read) => read[0]),
      ],
    },
  ]);

  // `setNotes` is the one call that puts an id into its path; `checkIn` sends its post's id in the
  // body.
  itSendsNothingForUnusableIds([['setNotes', (id) => checkInsApi.setNotes(id, { comment: '', otherWork: '' })]]);

  // The numeric 77 comes back as '77', and the absence of the visit's other fields does not
  // matter.
  it('takes a visit on its id alone, read as text', async () => {
    fakeBackend.on('POST', '/post-check-ins', ok({ id: 77 }));
    await expect(checkInsApi.checkIn(input, 'u1')).resolves.toEqual({ id: '77' });
  });
});

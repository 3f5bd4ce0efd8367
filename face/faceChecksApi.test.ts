/*
 * Exercises the face-check and enrolment calls against a scripted backend. A test scripts an
 * answer for a method and path, makes the call, then looks at the recorded request or at what the
 * call read from the answer. The first group covers what goes out: the escaped path, the trimmed
 * body and the user a call is bound to. The second covers what comes back: shapes that must fail,
 * gaps that are allowed and ids that must stop a call before it sends. The bound calls pass `u1`,
 * the account signed in for the tests, so a test that signs in another user makes them fail.
 */
import { CHANGED_BEFORE_START } from '../services/api';
import { isOffline } from '../services/errors';
import { fakeBackend, ok } from '../test/fakeBackend';
import { only, signedInApiTests, signInWithTokens } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  itSendsNothingForUnusableIds,
  shownFieldAnswers,
  wrongBodyAnswers,
  wrongListAnswers,
} from '../test/wrongAnswers';
import { faceChecksApi } from './faceChecksApi';
import { faceEnrolmentsApi } from './faceEnrolmentsApi';

// Jest lifts this call above the imports, so the factory loads its module itself through
// `requireActual` and cannot lean on the imported names.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// An id as data could carry it: every path segment from data is escaped.
const ODD_ID = 'ab/../c?d#e';
/**
 * The slashes, the question mark and the hash are escaped while the dots stay:
 * `ab%2F..%2Fc%3Fd%23e`. Unescaped, the id would climb out of its path or cut it short.
 */
const ESCAPED = encodeURIComponent(ODD_ID);
const CAPTURED = '2026-03-02T04:00:00.000Z';

signedInApiTests('u1');

const aResult = { id: 'c1', status: 'matched', problem: null };
const aSession = {
  sessionId: 's-1',
  credentials: { region: 'ap-south-1', accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST', expiresAt: '2026-03-02T05:00:00.000Z' },
};

describe('faceChecksApi', () => {
  // The two confirms return the answer's data without a schema, so an empty object is enough for
  // them; the other two need a body their schema accepts.
  it.each([
    ['a submit', () => faceChecksApi.submit(ODD_ID, { capturedAt: CAPTURED }, 'u1'), `/face-checks/${ESCAPED}/submit`, aResult],
    ['a live-check session', () => faceChecksApi.livenessSession(ODD_ID), `/face-checks/${ESCAPED}/liveness-session`, aSession],
    ['an enrolment confirm', () => faceEnrolmentsApi.confirm(ODD_ID, 'u1'), `/face-enrolments/${ESCAPED}/confirm`, {}],
    ['an own enrolment confirm', () => faceEnrolmentsApi.confirmSelf(ODD_ID, 'u1'), `/face-enrolments/self/${ESCAPED}/confirm`, {}],
  ])('puts the id of %s into its path escaped', async (_case, call, path, body) => {
    fakeBackend.on('POST', path, ok(body));
    await call();
    expect([only().method, only().path]).toEqual(['POST', path]);
  });

  // A latitude of 17.4 with a null longitude sends neither, as `submitBody` wants two numbers, and
  // a null session id is left out, not sent as null.
  it.each([
    ['only the time without a position or session', { latitude: 17.4, longitude: null, livenessSessionId: null }, { capturedAt: CAPTURED }],
    ['the position when both halves are known', { latitude: 17.4, longitude: 78.5 }, { capturedAt: CAPTURED, latitude: 17.4, longitude: 78.5 }],
    ['the live-check session when there is one', { livenessSessionId: 's-1' }, { capturedAt: CAPTURED, livenessSessionId: 's-1' }],
  ])('submits %s', async (_case, extra, body) => {
    fakeBackend.on('POST', '/face-checks/c1/submit', ok({ id: 'c1', status: 'matched', problem: null }));
    await expect(faceChecksApi.submit('c1', { capturedAt: CAPTURED, ...extra }, 'u1')).resolves.toEqual({
      id: 'c1',
      status: 'matched',
      problem: null,
    });
    // The whole body is compared, so a stray `longitude: null` would fail the first row.
    expect(only().body).toEqual(body);
  });

  it('begins an answer for the user who made it, and never for one who has signed out', async () => {
    // `as const` keeps the content type a literal; widened to string, the body would no longer fit
    // `BeginBody`.
    const body = { clientRef: 'f-1-abc', contentType: 'image/jpeg', capturedAt: CAPTURED, kind: 'mark_in' } as const;
    fakeBackend.on('POST', '/face-checks', ok({ checkId: 'c9', frames: [], dueBy: null }));
    await expect(faceChecksApi.begin(body, 'u1')).resolves.toEqual({ checkId: 'c9', frames: [], dueBy: null });
    expect([only().body, only().headers.authorization]).toEqual([body, 'Bearer access-u1']);

    // Clears the begin recorded above, so the empty request list at the end speaks for the submit
    // alone.
    fakeBackend.reset();
    await signInWithTokens('u2');
    // The rejection is turned into a value to inspect. Had the submit resolved, its result would
    // land here and fail the next check.
    const error = await faceChecksApi.submit('c9', { capturedAt: CAPTURED }, 'u1').catch((e: unknown) => e);
    // The cancelled call counts as offline, not as a server's refusal, which lets a caller keep
    // the answer for its owner.
    expect([isOffline(error), (error as Error).message]).toEqual([true, CHANGED_BEFORE_START]);
    expect(fakeBackend.requests).toEqual([]);
  });
});

describe('answers of the wrong shape', () => {
  // Names the check by id, where the begin test above goes by kind, so both forms of `BeginBody`
  // are used.
  const begin = { clientRef: 'f-1-abc', contentType: 'image/jpeg', capturedAt: CAPTURED, checkId: 'c1' } as const;
  const check = { id: 'c1', kind: 'spot', status: 'pending', scheduledFor: null, dueBy: null, awsLivenessRequired: false };
  const person = { id: 'p1', name: 'Ravi', employeeCode: 'E-1', roleName: 'Squad', requiresFaceCheck: true, enrolledAt: null };
  const enrolment = { consentVersion: 'v1', contentType: 'image/jpeg', photoCount: 3 } as const;

  // The confirm calls have no entry here because they pass the answer's data on unchecked.
  itFailsOnEveryWrongShape([
    { name: 'GET /face-checks/mine', method: 'GET', path: '/face-checks/mine', call: () => faceChecksApi.mine(), wrong: wrongListAnswers(null, check, 'status') },
    {
      name: 'POST /face-checks',
      method: 'POST',
      path: '/face-checks',
      // The upload step needs the check id and usable frame addresses, so a start lacking either
      // must reject and not reach the uploads.
      call: () => faceChecksApi.begin(begin, 'u1'),
      wrong: [
        ...wrongBodyAnswers({ frames: [], dueBy: null }, 201),
        ['frames given as a text', ok({ checkId: 'c1', frames: 'none', dueBy: null })],
        ['a frame address given as an object', ok({ checkId: 'c1', frames: [{ index: 0, uploadUrl: { href: 'x' } }], dueBy: null })],
      ],
    },
    { name: 'POST /face-checks/:id/submit', method: 'POST', path: '/face-checks/c1/submit', call: () => faceChecksApi.submit('c1', { capturedAt: CAPTURED }, 'u1'), wrong: wrongBodyAnswers({ ...aResult, id: undefined }) },
    { name: 'POST /face-checks/:id/liveness-session', method: 'POST', path: '/face-checks/c1/liveness-session', call: () => faceChecksApi.livenessSession('c1'), wrong: wrongBodyAnswers({ ...aSession, credentials: 'none' }) },
    { name: 'GET /face-enrolments/people', method: 'GET', path: '/face-enrolments/people', call: () => faceEnrolmentsApi.people(), wrong: wrongListAnswers(null, person, null) },
    { name: 'POST /face-enrolments', method: 'POST', path: '/face-enrolments', call: () => faceEnrolmentsApi.start({ ...enrolment, userId: 'p1' }, 'u1'), wrong: wrongBodyAnswers({ photos: [] }) },
    { name: 'POST /face-enrolments/self', method: 'POST', path: '/face-enrolments/self', call: () => faceEnrolmentsApi.startSelf(enrolment, 'u1'), wrong: wrongBodyAnswers({ enrolmentId: 'e1', photos: [null] }) },
  ]);

  itReadsEveryAllowedAnswer([
    {
      name: 'GET /face-enrolments/people',
      method: 'GET',
      path: '/face-enrolments/people',
      // `enrolledAt` is filled in here, as the shared `person` has it null.
      call: () => faceEnrolmentsApi.people(),
      allowed: shownFieldAnswers(['name', 'employeeCode', 'roleName', 'requiresFaceCheck', 'enrolledAt'], { ...person, enrolledAt: CAPTURED }, (entry) => [entry], (read) => read[0]),
    },
    {
      name: 'POST /face-checks/:id/submit',
      method: 'POST',
      path: '/face-checks/c1/submit',
      // A missing `problem` is read as null, while the missing id in the list above fails the
      // call.
      call: () => faceChecksApi.submit('c1', { capturedAt: CAPTURED }, 'u1'),
      allowed: [['a verdict without a problem', ok({ id: 'c1', status: 'matched' }), (read) => expect(read.problem).toBeNull()]],
    },
  ]);

  it('reads a start whose close time is no time as one without it, and a check of a kind not known yet', async () => {
    fakeBackend.on('POST', '/face-checks', ok({ checkId: 7, frames: [{ index: 0, uploadUrl: 'https://s/0' }], dueBy: { at: 'soon' } }));
    fakeBackend.on('GET', '/face-checks/mine', ok([{ ...check, kind: 'random_walk' }]));
    // Reading is lenient where no step depends on the exact form: the number 7 becomes the text
    // `7`, and a `dueBy` that is an object becomes null without failing the start.
    await expect(faceChecksApi.begin(begin, 'u1')).resolves.toEqual({ checkId: '7', frames: [{ index: 0, uploadUrl: 'https://s/0' }], dueBy: null });
    // The unknown kind comes through unchanged, so one new kind on the server does not cost the
    // user the whole list.
    await expect(faceChecksApi.mine()).resolves.toEqual([{ ...check, kind: 'random_walk' }]);
  });

  // These are the four calls that build their path from an id through `pathSegment`, so a bad id
  // has to stop them there.
  itSendsNothingForUnusableIds([
    ['a submit', (id) => faceChecksApi.submit(id, { capturedAt: CAPTURED }, 'u1')],
    ['a live-check session', (id) => faceChecksApi.livenessSession(id)],
    ['an enrolment confirm', (id) => faceEnrolmentsApi.confirm(id, 'u1')],
    ['an own enrolment confirm', (id) => faceEnrolmentsApi.confirmSelf(id, 'u1')],
  ]);
});

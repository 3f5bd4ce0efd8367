import { fakeBackend, ok } from '../test/fakeBackend';
import { only, signedInApiTests, signInWithTokens } from '../test/apiHarness';
import { isOffline } from '../services/errors';
import { checkInsApi } from './checkInsApi';
import type { CheckInInput, PostCheckIn } from './visitTypes';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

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
    expect(only().body).toEqual(input);
    expect(only().headers.authorization).toBe('Bearer access-u1');

    fakeBackend.reset();
    await signInWithTokens('u2');
    const error = await checkInsApi.checkIn(input, 'u1').catch((failure: unknown) => failure);
    expect(isOffline(error)).toBe(true);
    expect(fakeBackend.requests).toEqual([]);
  });

  it('reads the round and the visits of a day', async () => {
    const post = { checkPost: { id: 'cp-1', name: 'Gate 1', clusterName: null }, checkIn: null };
    fakeBackend.on('GET', '/post-check-ins/round', ok({ posts: [post] }));
    fakeBackend.on('GET', '/post-check-ins/mine', ok({ checkIns: [{ ...visit, checkPost: { name: 'Gate 1' } }] }));
    await expect(checkInsApi.round()).resolves.toEqual([post]);
    await expect(checkInsApi.mine('2026-03-02')).resolves.toEqual([{ ...visit, checkPost: { name: 'Gate 1' } }]);
    expect(fakeBackend.requests.map((request) => request.query)).toEqual([{}, { date: '2026-03-02' }]);
  });

  it('changes the notes of a visit with its id kept in one path segment, empty texts included', async () => {
    fakeBackend.on('PATCH', '/post-check-ins/a%2Fb/comment', ok({ ...visit, comment: '' }));
    await expect(checkInsApi.setNotes('a/b', { comment: '', otherWork: 'Court duty' })).resolves.toMatchObject({
      comment: '',
    });
    expect(only().body).toEqual({ comment: '', otherWork: 'Court duty' });
  });
});

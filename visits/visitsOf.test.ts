/*
 * Checks which visits are taken from a post: its list when it has one, otherwise the latest visit
 * alone, otherwise none.
 */
import { visitsOf } from './visitsOf';
import type { PostCheckIn, RoundPost } from './visitTypes';

const visit = (id: string): PostCheckIn => ({
  id,
  checkedAt: '2026-03-02T05:00:00.000Z',
  distanceMetres: 10,
  photoCount: 0,
  comment: null,
  otherWork: null,
  workDate: '2026-03-02',
});

describe('visitsOf', () => {
  const checkPost = { id: 'cp-1', name: 'Gate 1', clusterName: null };

  // An empty list still counts as a list, so the second case yields nothing although `v3` is the
  // latest visit.
  it.each([
    [
      'a list, which wins over the latest visit',
      { checkIn: visit('v3'), checkIns: [visit('v1'), visit('v3')] },
      ['v1', 'v3'],
    ],
    ['an empty list, even with a latest visit', { checkIn: visit('v3'), checkIns: [] }, []],
    ['only the latest visit', { checkIn: visit('v3') }, ['v3']],
    ['neither', { checkIn: null }, []],
  ])('a post with %s', (_name, fields, ids) => {
    expect(visitsOf({ checkPost, ...fields } as RoundPost).map((one) => one.id)).toEqual(ids);
  });
});

/*
 * Runs the presence endpoints against a fake backend: a test first registers answers by method and
 * path, then calls the API and checks what it resolves to. The last test registers nothing, since
 * its point is that no request leaves after sign-out.
 */
import { isOffline } from '../services/errors';
import { fakeBackend, ok } from '../test/fakeBackend';
import { loadHeldWork } from '../test/heldWorkHarness';
import { loadEachTest } from '../test/loadEachTest';
import { aTruckChase } from '../test/truckChases';
import { anAbsence } from '../test/absences';

// Jest hoists this above the imports, so the factory loads the fake config itself rather than
// using an imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const h = loadEachTest(loadHeldWork, 'u1');

describe('presenceApi', () => {
  it('reads the absence owing a reason, or none', async () => {
    fakeBackend.once('GET', '/post-absences/mine/unexplained', ok({ absence: anAbsence('abs-1') }));
    fakeBackend.once('GET', '/post-absences/mine/unexplained', ok({ absence: null }));
    await expect(h.presenceApi.mineUnexplained()).resolves.toEqual(anAbsence('abs-1'));
    await expect(h.presenceApi.mineUnexplained()).resolves.toBeNull();
  });

  it('keeps an absence id inside its own path segment', async () => {
    // A raw slash would let the id climb out to /admin/truck-chase; encoded as %2F it stays one
    // segment.
    fakeBackend.on('PATCH', '/post-absences/..%2Fadmin/truck-chase', ok(aTruckChase('../admin')));
    await expect(h.presenceApi.completeChase('../admin', { outcome: 'missed' }, 'u1')).resolves.toEqual(aTruckChase('../admin'));
  });

  it('makes no request for a user who signed out meanwhile', async () => {
    h.signOut();
    const failure = await h.presenceApi.explain('abs-1', 'Toilet', null, 'u1').catch((error: unknown) => error);
    expect(isOffline(failure)).toBe(true);
    await expect(h.presenceApi.truckChases('u1')).rejects.toBeDefined();
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

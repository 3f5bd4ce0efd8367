import { isOffline } from '../services/errors';
import { fakeBackend, ok, refuse } from '../test/fakeBackend';
import { loadHeldWork } from '../test/heldWorkHarness';
import { anAttendanceDay } from '../test/attendanceDays';
import { loadEachTest } from '../test/loadEachTest';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const position = { latitude: 17.4, longitude: 78.5, accuracy: 8, isMocked: false, recordedAt: '2026-03-02T03:30:00.000Z' };

const h = loadEachTest(loadHeldWork, 'u1');

describe('attendanceApi', () => {
  it('gives no current record on a 404 and passes any other failure on', async () => {
    fakeBackend.once('GET', '/attendance/today', refuse(404));
    await expect(h.attendanceApi.today()).resolves.toBeNull();
    fakeBackend.once('GET', '/attendance/today', refuse(500));
    await expect(h.attendanceApi.today()).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('asks for earlier days between two local days and gives the list', async () => {
    fakeBackend.on('GET', '/attendance/mine', ok({ days: [anAttendanceDay()] }));
    await expect(h.attendanceApi.mine('2026-02-17', '2026-03-02')).resolves.toEqual([anAttendanceDay()]);
    expect(fakeBackend.requests[0].query).toEqual({ from: '2026-02-17', to: '2026-03-02' });
  });

  it('sends an end mark without a late reason, and a continued shift with its position alone', async () => {
    fakeBackend.on('POST', '/attendance/mark-out', ok({ id: 'd1' }));
    fakeBackend.on('POST', '/attendance/roll-over', ok({ id: 'd2' }));
    const input = { ...position, lateReason: 'Bus late', queued: true };

    await h.attendanceApi.markOut(input, 'u1');
    await h.attendanceApi.rollOver(input, 'u1');

    expect(fakeBackend.requests.map((r) => r.body)).toEqual([
      { ...position, queued: true },
      { ...position, queued: false },
    ]);
  });

  it('makes no request for a user who is no longer signed in, and fails as a request without an answer', async () => {
    h.signOut();
    h.signIn('u2');
    const failure = await h.attendanceApi.markIn({ ...position, queued: false }, 'u1').catch((error: unknown) => error);
    expect(isOffline(failure)).toBe(true);
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

/*
 * Drives `listenForNotices` through a fake of expo-notifications: a test starts listening with
 * three mock callbacks, emits taps and checks which callback was called with what. The log calls
 * are checked as well, since ids must stay out of them. The last test covers the tap that launched
 * the app, which is set on the fake before anyone listens.
 */
import { log } from '../services/log';
import { notificationsFake as fake } from '../test/fakes/expo-notifications';
import { listenForNotices } from './listenForNotices';

/**
 * Without an id given, a random one is made, so two taps with the same data still stand for two
 * different notices.
 */
function tap(data: Record<string, unknown>, id = `n-${Math.random()}`) {
  fake.emitResponse(fake.notification(id, { data }));
}

function listen() {
  const openRoute = jest.fn();
  const openDesk = jest.fn();
  const openThread = jest.fn();
  const stop = listenForNotices(openRoute, openDesk, openThread);
  return { openRoute, openDesk, openThread, stop };
}

// The fake is shared by all tests here, so a launch response or a listener left by one would reach
// the next.
beforeEach(() => fake.reset());

describe('tapped notices', () => {
  it.each([
    ['phone_settings', '/location'],
    ['open_app', '/location'],
    ['leave_decided', '/leave'],
    ['leave_revoked', '/leave'],
    ['permission_decided', '/permissions'],
    ['permission_revoked', '/permissions'],
    ['posting_request_decided', '/posting-requests'],
    ['shift_changed', '/account'],
    ['attendance_corrected', '/'],
    ['attendance_end_corrected', '/'],
    ['late_warning', '/'],
    ['late_mark_refused', '/'],
    ['no_relief', '/visits'],
    ['allowance', '/allowance'],
  ])('%s opens %s', (kind, path) => {
    // The spy is set before the tap, as the log call happens while the tap is handled.
    const info = jest.spyOn(log, 'info');
    const { openRoute, stop } = listen();
    tap({ kind });
    expect(openRoute).toHaveBeenCalledWith(path);
    expect(info).toHaveBeenCalledWith('notification', 'decision notification opened', { kind });
    stop();
  });

  it('opens the desk, the thread and the day of a hand-over list from the nested data', () => {
    const info = jest.spyOn(log, 'info');
    const { openRoute, openDesk, openThread, stop } = listen();
    // This tap carries its fields one level deeper, under `data`; the others carry them at the
    // top. Both forms must be read alike.
    tap({ data: { kind: 'message', deskId: 'd1' } });
    tap({ kind: 'message' });
    tap({ kind: 'desk_message', threadId: 't1' });
    tap({ kind: 'desk_message' });
    tap({ kind: 'allowance_list', workDate: '2026-12-31' });
    tap({ kind: 'allowance_list' });
    // A notice without its id still opens something: the callback is called with undefined and the
    // caller decides where to go.
    expect(openDesk.mock.calls).toEqual([['d1'], [undefined]]);
    expect(openThread.mock.calls).toEqual([['t1'], [undefined]]);
    expect(openRoute.mock.calls).toEqual([
      [{ pathname: '/allowance-payout', params: { workDate: '2026-12-31' } }],
      ['/allowance-payout'],
    ]);
    // Only the kind is logged: ids of desks, threads and days stay out of the log.
    expect(info.mock.calls).toEqual([
      ['notification', 'message notification opened', { kind: 'message' }],
      ['notification', 'message notification opened', { kind: 'message' }],
      ['notification', 'desk message notification opened', { kind: 'desk_message' }],
      ['notification', 'desk message notification opened', { kind: 'desk_message' }],
      ['notification', 'allowance list opened', { kind: 'allowance_list' }],
      ['notification', 'allowance list opened', { kind: 'allowance_list' }],
    ]);
    stop();
  });

  // The callbacks are checked once at the end, so a single wrong call from any of the taps fails
  // the test.
  it('ignores other kinds and stops listening once removed', () => {
    const { openRoute, openDesk, openThread, stop } = listen();
    tap({ kind: 'vehicle_alert', alertId: 'a1' });
    // Kinds a list row opens but a tapped notice does not.
    tap({ kind: 'posting_moved' });
    tap({ kind: 'face_check', checkId: 'c1' });
    tap({});
    // Names every plain object answers to are no kinds of notice.
    tap({ kind: 'constructor' });
    tap({ kind: 'toString' });
    tap({ kind: '__proto__' });
    stop();
    // This kind would open "/leave" while listening, so silence here shows that `stop` took
    // effect.
    tap({ kind: 'leave_decided' });
    expect(openRoute).not.toHaveBeenCalled();
    expect(openDesk).not.toHaveBeenCalled();
    expect(openThread).not.toHaveBeenCalled();
  });

  it('routes the tap that opened the app once, even when listening again after a new sign-in', async () => {
    // Must be set before `listen`, as it stands for a tap made before the app was running.
    fake.setLastResponse(fake.notification('launch', { data: { kind: 'leave_decided' } }));
    const first = listen();
    // Gives promise callbacks that are already waiting time to run, so the launch tap is handled
    // before listening stops.
    await new Promise((resolve) => setImmediate(resolve));
    first.stop();
    // Has mocks of its own, so a launch tap routed a second time would show on `second.openRoute`.
    const second = listen();
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.openRoute).toHaveBeenCalledWith('/leave');
    expect(second.openRoute).not.toHaveBeenCalled();
    second.stop();
  });
});

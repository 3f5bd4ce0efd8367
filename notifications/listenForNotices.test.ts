import { notificationsFake as fake } from '../test/fakes/expo-notifications';
import { listenForNotices } from './listenForNotices';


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
    const { openRoute, stop } = listen();
    tap({ kind });
    expect(openRoute).toHaveBeenCalledWith(path);
    stop();
  });

  it('opens the desk, the thread and the day of a hand-over list from the nested data', () => {
    const { openRoute, openDesk, openThread, stop } = listen();
    tap({ data: { kind: 'message', deskId: 'd1' } });
    tap({ kind: 'desk_message' });
    tap({ kind: 'allowance_list', workDate: '2026-12-31' });
    tap({ kind: 'allowance_list' });
    expect(openDesk).toHaveBeenCalledWith('d1');
    expect(openThread).toHaveBeenCalledWith(undefined);
    expect(openRoute.mock.calls).toEqual([
      [{ pathname: '/allowance-payout', params: { workDate: '2026-12-31' } }],
      ['/allowance-payout'],
    ]);
    stop();
  });

  it('ignores other kinds and stops listening once removed', () => {
    const { openRoute, stop } = listen();
    tap({ kind: 'vehicle_alert', alertId: 'a1' });
    // Names every plain object answers to are no kinds of notice.
    tap({ kind: 'constructor' });
    tap({ kind: 'toString' });
    tap({ kind: '__proto__' });
    stop();
    tap({ kind: 'leave_decided' });
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('routes the tap that opened the app once, even when listening again after a new sign-in', async () => {
    fake.setLastResponse(fake.notification('launch', { data: { kind: 'leave_decided' } }));
    const first = listen();
    await new Promise((resolve) => setImmediate(resolve));
    first.stop();
    const second = listen();
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.openRoute).toHaveBeenCalledWith('/leave');
    expect(second.openRoute).not.toHaveBeenCalled();
    second.stop();
  });
});

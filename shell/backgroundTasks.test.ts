/*
 * Loads the background tasks so that they register with a fake task manager, then runs them by
 * name with hand-made payloads. The work behind them is mocked, which leaves the routing to be
 * checked: what is handed over, what is logged, and when the logs are flushed. The fake log and
 * its flush counter are shared by all cases and keep growing, so a case notes their values first
 * and compares against those. The two tasks treat a failure differently: location swallows it,
 * push passes it on.
 */
import { sentry } from '../test/fakes/@sentry__react-native';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { taskManagerFake } from '../test/fakes/expo-task-manager';

// Resolves by default, so a case that needs a failure sets it for a single call.
jest.mock('../tracking/handleFixes', () => ({ handleFixes: jest.fn(async () => undefined) }));
jest.mock('../tracking/wakeForHeartbeat', () => ({ wakeForHeartbeat: jest.fn(async () => undefined) }));

// The location task's and the push task's work, run as the task manager runs them.
const LOCATION = 'ktd-location-tracking';
/**
 * Has to equal the name the task is registered under, since the fake finds the task by it.
 */
const PUSH = 'ktd-vehicle-alert-push';

describe('the background tasks', () => {
  // These are the same mock functions the tasks call, so results set here reach them.
  const { handleFixes } = jest.requireMock('../tracking/handleFixes') as { handleFixes: jest.Mock };
  const { wakeForHeartbeat } = jest.requireMock('../tracking/wakeForHeartbeat') as { wakeForHeartbeat: jest.Mock };
  let flushSentry: () => Promise<void>;

  beforeAll(() => {
    // Loading the module is what registers both tasks; before this, running one by name would find
    // nothing.
    require('./backgroundTasks');
    // Comes from the same module registry as the tasks, so it shares their record of what has been
    // warned since the last flush.
    ({ flushSentry } = require('../services/log') as typeof import('../services/log'));
  });

  beforeEach(async () => {
    // Start every case with nothing warned since the last flush.
    await flushSentry();
    // Clears the shown notices and recorded calls, which the push cases compare as whole lists.
    notificationsFake.reset();
  });

  // Takes the entries added after `from` and drops their attributes, so a case can compare the
  // complete list of what was logged, including nothing at all.
  const logsSince = (from: number) => sentry.logs.slice(from).map((entry) => ({ level: entry.level, message: entry.message }));

  const fix = (timestamp: number) => ({ coords: { latitude: 17.4, longitude: 78.5, accuracy: 8 }, timestamp });

  describe('location', () => {
    it('warns about a wake with an error and no fixes, still hands over an empty batch, then flushes', async () => {
      const logs = sentry.logs.length;
      const flushes = sentry.flushes;
      // The data is null here, not merely without locations, and still has to turn into an empty
      // batch for the handler.
      await taskManagerFake.run(LOCATION, { data: null, error: { message: 'location unavailable', code: 'E_LOCATION' } });

      expect(handleFixes).toHaveBeenCalledWith([], 'background');
      const warning = sentry.logs.slice(logs).find((entry) => entry.level === 'warn');
      expect(warning).toMatchObject({
        message: '[tracking] background task woke with an error or no fixes',
        attributes: { area: 'tracking', error: 'location unavailable', code: 'E_LOCATION', fixes: 0 },
      });
      // Exactly one flush, even though the handler itself succeeded: the warning alone is enough
      // to cause it.
      expect(sentry.flushes).toBe(flushes + 1);
    });

    it('hands a batch over as background fixes and flushes nothing when nothing was warned', async () => {
      const logs = sentry.logs.length;
      const flushes = sentry.flushes;
      // Two fixes 30,000 ms apart; they must arrive in one call and in the same order.
      const batch = [fix(1_767_225_600_000), fix(1_767_225_630_000)];
      await taskManagerFake.run(LOCATION, { data: { locations: batch } });

      expect(handleFixes).toHaveBeenCalledWith(batch, 'background');
      expect(logsSince(logs)).toEqual([]);
      expect(sentry.flushes).toBe(flushes);
    });

    it('logs a failing fix handler, keeps it from the task manager and flushes', async () => {
      handleFixes.mockRejectedValueOnce(new Error('database is locked'));
      const logs = sentry.logs.length;
      const flushes = sentry.flushes;
      // Resolving with undefined shows that the error went no further than the log entry checked
      // below.
      await expect(taskManagerFake.run(LOCATION, { data: { locations: [fix(1_767_225_600_000)] } })).resolves.toBeUndefined();

      expect(logsSince(logs)).toEqual([{ level: 'error', message: '[tracking] background task failed' }]);
      expect(sentry.flushes).toBe(flushes + 1);
    });
  });

  describe('push', () => {
    // Puts a notice among the presented ones with the alert's id in its data, which is what a
    // later "gone" push is matched against.
    const showAlert = (identifier: string, alertId: string) =>
      notificationsFake.emitReceived(
        notificationsFake.notification(identifier, { title: 'Truck', data: { kind: 'vehicle_alert', alertId } }),
      );

    it('does nothing at all when woken with an error', async () => {
      const logs = sentry.logs.length;
      const flushes = sentry.flushes;
      // The kind would normally start the heartbeat wake-up, so this shows that the error is
      // looked at before the data.
      await taskManagerFake.run(PUSH, { data: { kind: 'location_heartbeat' }, error: { message: 'push failed' } });

      expect(wakeForHeartbeat).not.toHaveBeenCalled();
      expect(sentry.logs.length).toBe(logs);
      expect(sentry.flushes).toBe(flushes);
    });

    it('dismisses the shown notices of an alert that is gone, read from the nested data, then flushes', async () => {
      showAlert('n1', 'a7');
      showAlert('n2', 'a8');
      const flushes = sentry.flushes;
      // The fields sit one level deeper than in the other push cases, so both shapes have to be
      // understood. Only n1 carries a7, and n2 with a8 has to stay.
      await taskManagerFake.run(PUSH, { data: { data: { kind: 'vehicle_alert_gone', alertId: 'a7' } } });

      expect([...notificationsFake.state.presented.keys()]).toEqual(['n2']);
      // Searches the log from its beginning, so it finds the first such entry of the whole run; no
      // earlier case here logs this message.
      const received = sentry.logs.find((entry) => entry.message === '[alerts] push received in the background');
      expect(received?.attributes).toMatchObject({ kind: 'vehicle_alert_gone', alertId: 'a7' });
      expect(sentry.flushes).toBe(flushes + 1);
    });

    it('only logs and flushes a gone alert without an id', async () => {
      showAlert('n1', 'a7');
      const flushes = sentry.flushes;
      await taskManagerFake.run(PUSH, { data: { kind: 'vehicle_alert_gone' } });

      expect([...notificationsFake.state.presented.keys()]).toEqual(['n1']);
      // Without an id there is nothing to match, so the task must not even ask for the presented
      // notices.
      expect(notificationsFake.state.calls.map((call) => call.name)).not.toContain('getPresentedNotificationsAsync');
      expect(sentry.flushes).toBe(flushes + 1);
    });

    it('runs the heartbeat wake-up for the office heartbeat, and flushes after it', async () => {
      const flushes = sentry.flushes;
      // Starts at a value the flush counter cannot have, so the comparison below fails if the
      // wake-up never ran.
      let flushesDuringWake = -1;
      wakeForHeartbeat.mockImplementationOnce(async () => {
        flushesDuringWake = sentry.flushes;
      });
      await taskManagerFake.run(PUSH, { data: { kind: 'location_heartbeat' } });

      expect(wakeForHeartbeat).toHaveBeenCalledTimes(1);
      // Still the old count during the wake-up, so the flush came afterwards and can carry what
      // the wake-up logged.
      expect(flushesDuringWake).toBe(flushes);
      expect(sentry.flushes).toBe(flushes + 1);
    });

    it('flushes and then ends with the failure of its work', async () => {
      wakeForHeartbeat.mockRejectedValueOnce(new Error('start failed'));
      const flushes = sentry.flushes;
      // Unlike the location task, this one hands the error on to the task manager, but only after
      // the flush, so the logs still get out.
      await expect(taskManagerFake.run(PUSH, { data: { kind: 'location_heartbeat' } })).rejects.toThrow('start failed');
      expect(sentry.flushes).toBe(flushes + 1);
    });

    it('only logs a push of any other kind', async () => {
      const logs = sentry.logs.length;
      await taskManagerFake.run(PUSH, { data: { kind: 'vehicle_alert', alertId: 'a9' } });

      expect(wakeForHeartbeat).not.toHaveBeenCalled();
      // The complete list of new entries: one at info level and no warning beside it.
      expect(logsSince(logs)).toEqual([{ level: 'info', message: '[alerts] push received in the background' }]);
    });
  });
});

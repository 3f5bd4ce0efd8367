/**
 * Loads the app's entry in a module registry of its own and looks at what is already set up when
 * the router entry is required. The task names are written out here, so a renamed constant fails
 * the test.
 */
const LOCATION = 'ktd-location-tracking';
const PUSH = 'ktd-vehicle-alert-push';

type Seen = { location: boolean; push: boolean; crashReporting: boolean };

/** Runs the entry in a registry of its own and notes what stands when the router entry loads. */
function startTheApp(pushService?: { pushSupported: boolean }): Seen | null {
  // Stays null if the router entry is never loaded, which fails the comparison too.
  let seen: Seen | null = null;
  jest.isolateModules(() => {
    if (pushService) {
      jest.doMock('../alerts/pushService', () => ({
        ...jest.requireActual('../alerts/pushService'),
        ...pushService,
      }));
    }
    // The factory runs when the entry first requires the router, so anything defined later is
    // noted as false. Its own requires resolve in the isolated registry, where the tasks were
    // defined.
    jest.doMock('expo-router/entry', () => {
      const taskManager = require('expo-task-manager') as typeof import('expo-task-manager');
      const { sentry } = require('@sentry/react-native') as typeof import('../test/fakes/@sentry__react-native');
      seen = {
        location: taskManager.isTaskDefined(LOCATION),
        push: taskManager.isTaskDefined(PUSH),
        crashReporting: sentry.inits.length > 0,
      };
      return {};
    });
    require('../index');
  });
  // These mocks would outlast the isolated registry and leak into the next test.
  jest.dontMock('expo-router/entry');
  jest.dontMock('../alerts/pushService');
  return seen;
}

describe('start-up order', () => {
  it('has crash reporting started and both background tasks defined before the router entry loads', () => {
    expect(startTheApp()).toEqual({ location: true, push: true, crashReporting: true });
  });

  it('defines only the location task where push does not work', () => {
    expect(startTheApp({ pushSupported: false })).toEqual({ location: true, push: false, crashReporting: true });
  });

  it('defines nothing for push in a build without the notifications service', () => {
    jest.isolateModules(() => {
      jest.doMock('../services/notifications', () => ({ notifications: null }));
      require('./backgroundTasks');
      const taskManager = require('expo-task-manager') as typeof import('expo-task-manager');
      expect(taskManager.isTaskDefined(LOCATION)).toBe(true);
      expect(taskManager.isTaskDefined(PUSH)).toBe(false);
    });
    jest.dontMock('../services/notifications');
  });
});

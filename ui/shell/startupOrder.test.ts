const LOCATION = 'ktd-location-tracking';
const PUSH = 'ktd-vehicle-alert-push';

describe('start-up order', () => {
  // The order the services must come up in: each before anything that needs it.
  const ORDER = [
    'services/tokenStorage',
    'services/log',
    'services/database',
    'services/updateStore',
    'services/api',
    'services/notifications',
    'services/translator',
    'services/dates',
    'tracking/trackingService',
    'tracking/pingQueue',
    'tracking/handleFixes',
    'tracking/flushQueue',
    'tracking/nativeRecorder',
    'duty/notifyAbsence',
    'face/syncReferenceReminder',
    'tracking/wakeForHeartbeat',
    'tracking/recordingStopped',
    'services/authStore',
    'alerts/pushService',
  ];

  function loadWithRecorder(pushSupported: boolean): string[] {
    const events: string[] = [];
    jest.isolateModules(() => {
      for (const path of ORDER) {
        jest.doMock(`../../${path}`, () => {
          events.push(path);
          if (path === 'services/log') {
            return {
              startSentry: () => events.push('crash reporting started'),
              flushSentry: async () => undefined,
              flushSentryIfWarned: async () => undefined,
              log: { info() {}, warn() {}, error() {} },
            };
          }
          if (path === 'alerts/pushService') return { PUSH_TASK_NAME: PUSH, pushSupported, dismissAlert: async () => {} };
          return {};
        });
      }
      jest.doMock('expo-task-manager', () => ({ defineTask: (name: string) => events.push(`task ${name} defined`) }));
      require('./backgroundTasks');
    });
    for (const path of ORDER) jest.dontMock(`../../${path}`);
    jest.dontMock('expo-task-manager');
    return events;
  }

  it('brings the services up in order, then starts crash reporting, then defines both tasks', () => {
    expect(loadWithRecorder(true)).toEqual([...ORDER, 'crash reporting started', `task ${LOCATION} defined`, `task ${PUSH} defined`]);
  });

  it('defines only the location task where push does not work', () => {
    expect(loadWithRecorder(false).slice(-2)).toEqual(['crash reporting started', `task ${LOCATION} defined`]);
  });

  it('loads the background tasks before the router builds any screen', () => {
    const events: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('./backgroundTasks', () => {
        events.push('background tasks');
        return {};
      });
      jest.doMock('expo-router/entry', () => {
        events.push('router entry');
        return {};
      });
      require('../../index');
    });
    jest.dontMock('./backgroundTasks');
    jest.dontMock('expo-router/entry');
    expect(events).toEqual(['background tasks', 'router entry']);
  });

  it('defines nothing for push in a build without the notifications service', () => {
    jest.isolateModules(() => {
      jest.doMock('../../services/notifications', () => ({ notifications: null }));
      require('./backgroundTasks');
      const taskManager = require('expo-task-manager') as typeof import('expo-task-manager');
      expect(taskManager.isTaskDefined(LOCATION)).toBe(true);
      expect(taskManager.isTaskDefined(PUSH)).toBe(false);
    });
    jest.dontMock('../../services/notifications');
  });
});


import { isolated } from '../test/isolated';

type Gate = typeof import('./notifications');

function loadIn(executionEnvironment: string): { gate: Gate; loaded: string[] } {
  const loaded: string[] = [];
  const gate = isolated(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { executionEnvironment },
      ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
    }));
    jest.doMock('expo-notifications', () => {
      loaded.push('expo-notifications');
      return jest.requireActual('../test/fakes/expo-notifications');
    });
    return require('./notifications') as Gate;
  });
  return { gate, loaded };
}

describe('notifications', () => {
  it('is the notifications service in the app’s own build', () => {
    const { gate, loaded } = loadIn('bare');
    expect(loaded).toEqual(['expo-notifications']);
    expect(typeof gate.notifications?.scheduleNotificationAsync).toBe('function');
  });

  it('is null inside the development host, which never loads the service', () => {
    const { gate, loaded } = loadIn('storeClient');
    expect(gate.notifications).toBeNull();
    expect(loaded).toEqual([]);
  });
});

import { failHaptics, played, resetHaptics, NotificationFeedbackType } from '../test/fakes/expo-haptics';
import { confirm, refuse } from './haptics';

afterEach(() => resetHaptics());

describe('haptics', () => {
  it('plays the success haptic to confirm and the error haptic to refuse', () => {
    confirm();
    refuse();
    expect(played).toEqual([NotificationFeedbackType.Success, NotificationFeedbackType.Error]);
  });

  it.each(['reject', 'throw'] as const)('returns quietly on a phone whose motor fails (%s)', async (how) => {
    failHaptics(how);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(confirm()).toBeUndefined();
      expect(() => refuse()).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

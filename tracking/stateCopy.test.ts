import translator from '../services/translator';
import { blockedCopy, primingCopy } from './primingCopy';
import { stateCopy } from './stateCopy';
import { TrackingState } from './trackingConstants';

const t = translator.t;

describe('stateCopy', () => {
  it.each([
    [TrackingState.IDLE, 'Location off', 'neutral', 'Not recording now'],
    [TrackingState.TRACKING, 'Location on', 'success', 'Your location is being recorded'],
    [TrackingState.STALLED, 'Not recording', 'warning', 'This phone stopped recording'],
    [TrackingState.SERVICES_OFF, 'Location off', 'danger', 'Location is off on this phone'],
    [TrackingState.PERMISSION_DENIED, 'Not allowed', 'danger', 'Allow location'],
    [TrackingState.PERMISSION_COARSE, 'Approximate', 'warning', 'Turn on exact location'],
    [TrackingState.PERMISSION_FOREGROUND_ONLY, 'Only while open', 'warning', 'Allow location all the time'],
    [TrackingState.BLOCKED_MOCK, 'Blocked', 'danger', 'A fake location app is running on this phone'],
  ])('%s: pill "%s" in tone %s, title "%s"', (state, pill, tone, title) => {
    expect(stateCopy(t, state)).toMatchObject({ pill, tone, title });
  });

  it('picks the body of users recorded all the time only when asked', () => {
    expect(stateCopy(t, TrackingState.IDLE)?.body).toBe('It starts when you start duty.');
    expect(stateCopy(t, TrackingState.IDLE, true)?.body).toBe('It starts again on its own while you are signed in.');
    expect(stateCopy(t, TrackingState.STALLED, true)?.body).toBe(stateCopy(t, TrackingState.STALLED)?.body);
  });

  it('gives nothing for a value that is no recording state', () => {
    expect(stateCopy(t, 'paused')).toBeUndefined();
    expect(stateCopy(t, undefined)).toBeUndefined();
  });
});

describe('primer texts', () => {
  it('asks for each grant with its own texts and "Not now"', () => {
    expect(primingCopy(t, 'background')).toEqual({
      title: 'Keep recording until you end duty',
      body: 'Then the office can see your post is covered, even when the screen is off.',
      allow: 'Allow all the time',
      decline: 'Not now',
    });
  });

  it('shows a blocked state with its shift texts and "Open settings"', () => {
    expect(blockedCopy(t, TrackingState.IDLE)).toEqual({
      title: 'Not recording now',
      body: 'It starts when you start duty.',
      allow: 'Open settings',
      decline: 'Not now',
    });
  });
});

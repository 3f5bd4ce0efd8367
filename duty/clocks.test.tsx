import { act, render, renderHook, screen } from '@testing-library/react-native';

import { AppState } from 'react-native';

import '../services/translator';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { Countdown } from './Countdown';
import { asClock, asHoursMinutes, elapsedMs } from './elapsedMs';
import { asCountdown, remainingMs } from './remainingMs';
import { useElapsed } from './useElapsed';

const NOW = Date.parse('2026-03-02T04:00:00.000Z');
const SEC = 1000;
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const appState = AppState as unknown as { currentState: unknown };
const startingState = appState.currentState;
/** The app moves to `state`, as the platform reports it to listeners and to `currentState`. */
async function moveTo(state: 'active' | 'background') {
  appState.currentState = state;
  await setAppState(state);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  driveAppState();
});
afterEach(() => {
  jest.useRealTimers();
  appState.currentState = startingState;
});

describe('clock texts', () => {
  it.each([
    [HOUR + 2 * 60_000 + 3 * SEC, '01:02:03'],
    [100 * HOUR, '100:00:00'],
    [999, '00:00:00'],
  ])('%i ms read %s on the duty clock', (ms, text) => {
    expect(asClock(ms)).toBe(text);
  });

  it.each([
    [59 * SEC, '00:59'],
    [HOUR - 1, '59:59'],
    [HOUR, '1:00:00'],
    [10 * HOUR + 5 * SEC, '10:00:05'],
  ])('%i ms left read %s', (ms, text) => {
    expect(asCountdown(ms)).toBe(text);
  });

  it('counts whole hours and minutes, and never below nothing', () => {
    expect(asHoursMinutes(5 * HOUR + 59 * 60_000 + 59 * SEC)).toEqual({ hours: 5, minutes: 59 });
    expect(elapsedMs(iso(NOW - HOUR))).toBe(HOUR);
    expect(elapsedMs(iso(NOW), iso(NOW - HOUR))).toBe(0);
    expect(elapsedMs('not a time')).toBe(0);
    expect([remainingMs(null), remainingMs(iso(NOW - SEC)), remainingMs(iso(NOW + SEC))]).toEqual([null, 0, SEC]);
  });
});

describe('ticking', () => {
  it('ticks once a second in front, stops in the background and jumps to the right time on return', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useElapsed(iso(NOW), null);
    });
    await advance(3 * SEC);
    expect(result.current).toBe(3 * SEC);

    await setAppState('background');
    const before = renders;
    await advance(10 * 60_000 - 3 * SEC);
    expect([renders, result.current]).toEqual([before, 3 * SEC]);

    await setAppState('active');
    expect(result.current).toBe(10 * 60_000);
    await advance(SEC);
    expect(result.current).toBe(10 * 60_000 + SEC);
  });

  it.each([
    ['mounted in the background, counting once in front', 'background', 'active', 3 * SEC],
    ['mounted in front, counting once in the background', 'active', 'background', 0],
  ] as const)('follows where the app stands from when counting starts: %s', async (_case, mountedIn, countsIn, counted) => {
    appState.currentState = mountedIn;
    const { result, rerender } = renderHook(({ start }: { start: string | null }) => useElapsed(start, null), {
      initialProps: { start: null },
    });
    await moveTo(countsIn);
    rerender({ start: iso(NOW) });
    await advance(3 * SEC);
    // The time is read at each draw: a clock that does not draw stays where it was.
    expect(result.current).toBe(counted);
  });

  it.each([
    ['an ended shift', () => useElapsed(iso(NOW - HOUR), iso(NOW))],
    ['no shift', () => useElapsed(null, null)],
  ])('runs no timer for %s', (_case, hook) => {
    renderHook(hook);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the time left, read out in whole minutes rounded up, until time is up', async () => {
    render(<Countdown dueBy={iso(NOW + 61 * SEC)} />);
    expect(screen.getByText('01:01 left')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 minutes left')).toBeOnTheScreen();

    await advance(2 * SEC);
    expect(screen.getByText('00:59 left')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 minute left')).toBeOnTheScreen();

    await advance(59 * SEC);
    const over = 'Time is up. Take it now; the office will see it was late.';
    expect(screen.getByText(over)).toHaveStyle({ color: '#c4231f' });
    expect(screen.getByLabelText(over)).toBeOnTheScreen();
  });

  it('shows nothing and runs no timer without a due time', () => {
    render(<Countdown dueBy={null} />);
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Drives startFix on fake timers and a fake location service, from the permission steps through
 * the watch to a position, a blocker or a cancel. A test sets up the phone, starts an attempt,
 * moves the clock and then reads what the attempt gave. The watch comes up only after the awaited
 * permission steps, so the clock has to be advanced, if only by 0 ms, before an emitted position
 * can reach it.
 */
import { locationFake } from '../test/fakes/expo-location';
import { startFix, type FixAttempt, type FixResult } from './startFix';

const T0 = Date.parse('2026-03-02T04:00:00.000Z');

/** The attempt's result and how many ms after the start it came, once it came. */
function follow(attempt: FixAttempt) {
  // Returned empty and filled in later, so read it only after the clock has moved; an undefined
  // result means the attempt is still waiting.
  const seen: { result?: FixResult; after?: number } = {};
  // Rejections are not handled here, so an attempt expected to fail has to be awaited directly.
  void attempt.result.then((result) => {
    seen.result = result;
    seen.after = Date.now() - T0;
  });
  return seen;
}

/**
 * The position is stamped 300 ms before its delivery, which tells the service's time from the
 * arrival time: one delivered at 1,000 ms is recorded at 700 ms.
 */
const position = (after: number, accuracy: number | null, mocked?: boolean) =>
  locationFake.fix(T0 + after - 300, { accuracy, mocked });

/** Feeds each position at its time, then lets the clock run to 70 s. */
async function feed(positions: [number, number | null][]) {
  let now = 0;
  for (const [at, accuracy] of positions) {
    // Moves by the difference, not the absolute time: positions at 3 s and 6 s take two steps of 3
    // s.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    locationFake.emitPosition(position(at, accuracy));
  }
  // Goes past the 60 s deadline, so even an attempt without a good position has ended before the
  // checks.
  await jest.advanceTimersByTimeAsync(70_000 - now);
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  locationFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('waiting for a position', () => {
  // An accuracy of 25 m or less ends the wait on arrival. Otherwise the best so far is taken at 20
  // s: of 60, 40 and 45 m that is 40. The 300 m position comes after that deadline passed with
  // nothing to take, so it is held until 60 s.
  it.each([
    ['8 m at 2 s ends the wait at once', [[2_000, 8]], 2_000, 8],
    ['60, 40 and 45 m give the 40 m position at 20 s', [[3_000, 60], [6_000, 40], [9_000, 45]], 20_000, 40],
    ['300 m at 30 s is taken at 60 s, not at 30 s', [[30_000, 300]], 60_000, 300],
    ['a position without accuracy is taken at 20 s when nothing better came', [[5_000, null]], 20_000, undefined],
    ['a position without accuracy loses to any with one', [[2_000, null], [4_000, 90]], 20_000, 90],
    ['25 m exactly is good enough', [[1_000, 60], [7_000, 25]], 7_000, 25],
  ] as [string, [number, number | null][], number, number | undefined][])('%s', async (_case, positions, after, accuracy) => {
    const seen = follow(startFix());
    await feed(positions);

    expect(seen.after).toBe(after);
    expect(seen.result).toEqual({ ok: true, fix: expect.objectContaining({ isMocked: false }) });
    const fix = seen.result?.ok ? seen.result.fix : null;
    expect(fix?.accuracy).toBe(accuracy);
    // The check above would also pass for a key that holds undefined; here the key itself must be
    // absent.
    if (accuracy === undefined) expect(fix).not.toHaveProperty('accuracy');
    expect(locationFake.activeWatches()).toHaveLength(0);
  });

  it('watches for high accuracy every second with no distance filter, and gives the position as taken', async () => {
    const seen = follow(startFix());
    await jest.advanceTimersByTimeAsync(1_000);
    // 4 is the value of Accuracy.High in expo-location.
    expect(locationFake.state.watches[0].options).toEqual({ accuracy: 4, timeInterval: 1_000, distanceInterval: 0 });
    locationFake.emitPosition(position(1_000, 10, true));
    await jest.advanceTimersByTimeAsync(0);

    expect(seen.result).toEqual({
      ok: true,
      fix: { latitude: 17.385, longitude: 78.4867, accuracy: 10, isMocked: true, recordedAt: new Date(T0 + 700).toISOString() },
    });
  });

  it('gives "no_fix" at 60 s when no position came, and removes the watch', async () => {
    const seen = follow(startFix());
    await jest.advanceTimersByTimeAsync(59_999);
    expect(seen.result).toBeUndefined();
    // The 20 s deadline has passed without a position, which leaves the watch running.
    expect(locationFake.activeWatches()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);

    expect(seen.result).toEqual({ ok: false, blocker: 'no_fix' });
    expect(locationFake.activeWatches()).toHaveLength(0);
  });

  it('gives "no_fix" at once when the watch cannot start', async () => {
    locationFake.refuseWatch();
    const seen = follow(startFix());
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.result).toEqual({ ok: false, blocker: 'no_fix' });
  });

  it('ends as "cancelled" at once when stopped while watching; later positions and deadlines change nothing', async () => {
    const attempt = startFix();
    const seen = follow(attempt);
    await jest.advanceTimersByTimeAsync(3_000);
    attempt.cancel();
    await jest.advanceTimersByTimeAsync(0);

    expect(seen).toEqual({ result: { ok: false, blocker: 'cancelled' }, after: 3_000 });
    expect(locationFake.state.watches.map((watch) => watch.removed)).toEqual([true]);
    // At 5 m this would meet the goal if the attempt were still listening, and the 70 s that
    // follow pass both deadlines.
    locationFake.emitPosition(position(4_000, 5));
    await jest.advanceTimersByTimeAsync(70_000);
    expect(seen.result).toEqual({ ok: false, blocker: 'cancelled' });
    // A second cancel must not throw: the handler was cleared when the wait ended.
    attempt.cancel();
  });
});

describe('readying the phone', () => {
  // The list in each row holds the prompts expected, in order. A phone that can no longer be asked
  // gets none, and a refusal that rules out asking again gives blocked instead of denied. With
  // approximate location only, the prompt is tried once more before the result is coarse.
  it.each([
    ['location off and the dialog refused', 'services_off', ['services'], () => locationFake.allow({ services: false })],
    ['foreground refused for good', 'permission_blocked', [], () => locationFake.allow({ foreground: 'denied', canAskAgain: false })],
    ['foreground refused once', 'permission_denied', ['foreground'], () => {
      locationFake.allow({ foreground: 'undetermined' });
      locationFake.answerForegroundPromptWith('denied', false, true);
    }],
    ['foreground refused at the prompt with never ask again', 'permission_blocked', ['foreground'], () => {
      locationFake.allow({ foreground: 'undetermined' });
      locationFake.answerForegroundPromptWith('denied', false, false);
    }],
    ['approximate only, precise declined again', 'permission_coarse', ['foreground'], () => {
      locationFake.allow({ precise: false });
      locationFake.answerForegroundPromptWith('granted', false);
    }],
    ['approximate only, and the system no longer asks', 'permission_coarse', [], () =>
      locationFake.allow({ precise: false, canAskAgain: false })],
  ])('%s gives "%s" without any watch', async (_case, blocker, prompts, phone) => {
    phone();
    const seen = follow(startFix());
    await jest.advanceTimersByTimeAsync(0);

    expect(seen).toEqual({ result: { ok: false, blocker }, after: 0 });
    expect(locationFake.state.prompts).toEqual(prompts);
    expect(locationFake.state.watches).toHaveLength(0);
  });

  it.each([
    ['location is switched on through the dialog', () => {
      locationFake.allow({ services: false });
      locationFake.state.turnOnAgrees = true;
    }],
    ['precise location is allowed when asked again', () => {
      locationFake.allow({ precise: false });
      locationFake.answerForegroundPromptWith('granted', true);
    }],
  ])('watches once %s', async (_case, phone) => {
    phone();
    const seen = follow(startFix());
    await jest.advanceTimersByTimeAsync(1_000);
    locationFake.emitPosition(position(1_000, 5));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.result).toMatchObject({ ok: true, fix: { accuracy: 5 } });
  });

  it('ends as "cancelled" when stopped while a permission prompt is open, even with a blocker found', async () => {
    locationFake.allow({ foreground: 'undetermined' });
    locationFake.answerForegroundPromptWith('denied');
    const attempt = startFix();
    // There is no watch to stop yet, so this only sets the flag. The prompt still runs its course,
    // and the flag is checked before the blocker, so the refusal is not what gets reported.
    attempt.cancel();
    await expect(attempt.result).resolves.toEqual({ ok: false, blocker: 'cancelled' });
    expect(locationFake.state.prompts).toEqual(['foreground']);
  });

  it('fails with the error of the location service instead of naming a blocker', async () => {
    locationFake.failReads(new Error('location provider unavailable'));
    await expect(startFix().result).rejects.toThrow('location provider unavailable');
  });
});

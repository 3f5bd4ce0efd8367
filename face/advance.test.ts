/*
 * Checks the face-step rules on plain objects and made-up times, with no camera and no real clock.
 * `problemWith` gets one list of faces per case, `pickDirection` one draw, and `advance` either a
 * single detection or a sequence that `run` feeds through it, each returned state going into the
 * next call. Most cases sit just on either side of a limit from `faceCheckConstants`, so changing
 * a limit there means new numbers here.
 */
import { advance, START, type FaceStepState } from './advance';
import type { FaceObservation } from './faceObservation';
import { pickDirection } from './pickDirection';
import { problemWith } from './problemWith';

// A 1000 by 1300 frame with a 400-pixel face in its middle, eyes open, looking straight.
const face = (extra: Partial<FaceObservation> = {}): FaceObservation => ({
  x: 300,
  y: 450,
  width: 400,
  height: 400,
  frameWidth: 1000,
  frameHeight: 1300,
  yaw: 0,
  leftEyeOpen: 0.9,
  rightEyeOpen: 0.9,
  ...extra,
});
/** A face `width` wide whose centre lies at `centre` across. */
const centredAt = (centre: number, width = 400) => face({ x: centre - width / 2, width });

// The limits are fractions of the 1000 by 1300 frame. A width of 279 is 0.279, under 0.28. A
// centre at 670 is 0.17 from the middle and passes, while 690 is 0.19, over 0.18. Downwards, 240
// of 1300 is about 0.185 and fails, and 230 is about 0.177 and passes.
describe('problemWith', () => {
  // The row with three faults at once fixes the order: width is reported before position and eyes.
  // An eye without a probability counts as open, so only a reported eye can fail, and a frame of
  // size zero gives a hint instead of passing.
  it.each<[string, string | null, FaceObservation[]]>([
    ['no face', 'lineUp', []],
    ['two faces', 'onlyYou', [face(), face()]],
    ['a face 279 px wide', 'closer', [centredAt(500, 279)]],
    ['a face 280 px wide', null, [centredAt(500, 280)]],
    ['a centre at 670 px across', null, [centredAt(670)]],
    ['a centre at 690 px across', 'middle', [centredAt(690)]],
    ['a centre 240 px below the middle', 'middle', [face({ y: 650 + 240 - 200 })]],
    ['a centre 230 px above the middle', null, [face({ y: 650 - 230 - 200 })]],
    ['an eye at 0.39', 'openEyes', [face({ rightEyeOpen: 0.39 })]],
    ['both eyes at 0.4', null, [face({ leftEyeOpen: 0.4, rightEyeOpen: 0.4 })]],
    ['no eye probabilities', null, [face({ leftEyeOpen: undefined, rightEyeOpen: undefined })]],
    ['one eye reported, shut', 'openEyes', [face({ leftEyeOpen: undefined, rightEyeOpen: 0.1 })]],
    ['a narrow face off centre with shut eyes', 'closer', [face({ x: 0, width: 100, leftEyeOpen: 0 })]],
    ['a frame without a size', 'middle', [face({ frameWidth: 0, frameHeight: 0 })]],
  ])('%s gives %s', (_, expected, observations) => {
    expect(problemWith(observations)).toBe(expected);
  });
});

/**
 * An arbitrary starting time; `advance` only uses differences between times.
 */
const T = 1_000_000;

/** Feeds detections `[time, observations]` in order from `state`; gives every step and the actions. */
function run(state: FaceStepState, detections: [number, FaceObservation[]][]) {
  const hints: string[] = [];
  const actions: [number, string][] = [];
  for (const [now, observations] of detections) {
    const next = advance(state, observations, now);
    state = next.state;
    hints.push(state.hint);
    // Detections without a capture leave no entry, so `actions` also shows that nothing was
    // captured twice.
    if (next.action) actions.push([now, next.action]);
  }
  return { state, hints, actions };
}

/**
 * The straight yaw is 2 and not 0, so a turn wrongly measured from zero would fail the cases
 * below.
 */
const turnStep: FaceStepState = { step: 'turn', hint: 'turn', steadySince: null, straightYaw: 2 };

describe('advance: the straight look', () => {
  it.each([
    [10, 'hold'],
    [-10, 'hold'],
    [10.5, 'lookStraight'],
    [-10.5, 'lookStraight'],
  ])('yaw %s shows %s', (yaw, hint) => {
    // One detection can only start the hold, never capture, because no time has passed since
    // `steadySince`.
    expect(advance(START, [face({ yaw })], T).state).toEqual({ ...START, hint, steadySince: hint === 'hold' ? T : null });
  });

  it('holds for 499 ms and captures at the first detection 500 ms or more after the pose began', () => {
    const { state, hints, actions } = run(START, [
      [T, [face({ yaw: 4 })]],
      [T + 499, [face({ yaw: 4 })]],
      [T + 520, [face({ yaw: 4 })]],
    ]);
    // The capturing detection already shows the hint of the next step, so "hold" appears twice and
    // not three times.
    expect(hints).toEqual(['hold', 'hold', 'turn']);
    expect(actions).toEqual([[T + 520, 'captureStraight']]);
    // `steadySince` is cleared at the capture, so the turn needs a full hold of its own, and the
    // yaw of 4 is kept as its baseline.
    expect(state).toEqual({ step: 'turn', hint: 'turn', steadySince: null, straightYaw: 4 });
  });

  it('captures at exactly 500 ms', () => {
    expect(run(START, [[T, [face()]], [T + 500, [face()]]]).actions).toEqual([[T + 500, 'captureStraight']]);
  });

  it.each<[string, FaceObservation[]]>([
    ['a problem', [face({ width: 100 })]],
    ['a turned head', [face({ yaw: 15 })]],
  ])('%s restarts the hold', (_, interruption) => {
    // The interruption at 300 clears the hold, which starts again at 600: 1099 is 499 ms later and
    // 1100 is exactly 500. Without the reset, the detection at 600 would already capture.
    const { actions } = run(START, [
      [T, [face()]],
      [T + 300, interruption],
      [T + 600, [face()]],
      [T + 1099, [face()]],
      [T + 1100, [face()]],
    ]);
    expect(actions).toEqual([[T + 1100, 'captureStraight']]);
  });
});

describe('advance: the head turn', () => {
  // Measured from 2, yaw 21.9 is 19.9 degrees away and 22 is exactly 20, which counts. To the
  // other side -18 is also 20 away, so a turn in either direction is accepted.
  it.each([
    [21.9, 'turn', null],
    [22, 'hold', T],
    [-18, 'hold', T],
    [-17.9, 'turn', null],
  ])('after a straight frame at yaw 2, yaw %s shows %s', (yaw, hint, steadySince) => {
    expect(advance(turnStep, [face({ yaw })], T).state).toEqual({ ...turnStep, hint, steadySince });
  });

  // Once done, `advance` returns the state untouched before looking at the faces. That is why the
  // empty detection at the end still shows "hold" and not "lineUp".
  it('captures the turned frame once the turn has held 500 ms, then does nothing more', () => {
    const { state, hints, actions } = run(turnStep, [
      [T, [face({ yaw: 30 })]],
      [T + 499, [face({ yaw: 30 })]],
      [T + 500, [face({ yaw: 30 })]],
      [T + 900, [face({ yaw: 30 })]],
      [T + 1000, []],
    ]);
    expect(hints).toEqual(['hold', 'hold', 'hold', 'hold', 'hold']);
    expect(actions).toEqual([[T + 500, 'captureTurned']]);
    expect(state).toEqual({ step: 'done', hint: 'hold', steadySince: null, straightYaw: 2 });
  });

  it('falling back below 20 degrees restarts the hold', () => {
    // Yaw 15 is only 13 degrees from the straight yaw of 2, so the hold restarts at 600. At 1000
    // it has lasted 400 ms, at 1100 the full 500.
    const { actions, hints } = run(turnStep, [
      [T, [face({ yaw: 30 })]],
      [T + 400, [face({ yaw: 15 })]],
      [T + 600, [face({ yaw: 30 })]],
      [T + 1000, [face({ yaw: 30 })]],
      [T + 1100, [face({ yaw: 30 })]],
    ]);
    expect(hints).toEqual(['hold', 'turn', 'hold', 'hold', 'hold']);
    expect(actions).toEqual([[T + 1100, 'captureTurned']]);
  });

  it('a second face during the hold shows "onlyYou" and restarts it, keeping the straight frame', () => {
    const { state, actions } = run(turnStep, [
      [T, [face({ yaw: 30 })]],
      [T + 300, [face({ yaw: 30 }), face()]],
    ]);
    // A problem changes only the hint and the hold; step and straight yaw survive, so the user
    // need not repeat the straight look.
    expect(state).toEqual({ step: 'turn', hint: 'onlyYou', steadySince: null, straightYaw: 2 });
    expect(actions).toEqual([]);
  });

  it('measures the turn from zero when no straight yaw was kept', () => {
    // A null baseline counts as 0, so 19.9 falls short and -20 just reaches the limit.
    const noYaw = { ...turnStep, straightYaw: null };
    expect(advance(noYaw, [face({ yaw: 19.9 })], T).state.hint).toBe('turn');
    expect(advance(noYaw, [face({ yaw: -20 })], T).state.hint).toBe('hold');
  });
});

describe('pickDirection', () => {
  it.each([
    [0, 'left'],
    [0.4999, 'left'],
    [0.5, 'right'],
    [0.99, 'right'],
  ])('a draw of %s turns %s', (random, direction) => {
    expect(pickDirection(random)).toBe(direction);
  });
});

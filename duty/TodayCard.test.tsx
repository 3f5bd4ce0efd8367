/*
 * Tests today's card in two layers: `todayCardView`, which turns attendance, shift and plan into
 * texts and tones, and `TodayCard`, which draws them and runs the clock. Small builders supply a
 * full default for each input, so a case names only what differs. A faked clock makes times and
 * durations exact. The recording pill is covered at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import translator from '../services/translator';
import { driveAppState, setAppState } from '../test/appStateDriver';
import type { AttendanceDay, DutyPlan, ShiftView } from './attendanceTypes';
import { MapPinIcon } from '../ui/icons';
import { LocationStatus } from './LocationStatus';
import { TodayCard } from './TodayCard';
import { todayCardView, type TodayCardInput } from './todayCardView';
import { anAttendanceDay } from '../test/attendanceDays';

const t = translator.t;
const NOW = Date.parse('2026-03-02T06:00:00.000Z'); // 11:30 in Kolkata
const START = '2026-03-02T03:30:00.000Z'; // 9:00
const END = '2026-03-02T09:29:59.000Z'; // 14:59

const day = (extra: Partial<AttendanceDay> = {}): AttendanceDay => anAttendanceDay({ markedInAt: START, shift: 'B', ...extra });
const shift = (extra: Partial<ShiftView> = {}): ShiftView => ({
  markedInAt: START,
  markedOutAt: null,
  autoClosed: false,
  heldIn: false,
  heldOut: false,
  ...extra,
});
/**
 * No start time means duty has not begun; this is the default shift of `input`, so a case about a
 * running or ended duty must pass its own.
 */
const NO_SHIFT = shift({ markedInAt: null });
/**
 * Due at 04:30 UTC, which is 10:00 in Kolkata.
 */
const plan = (extra: Partial<DutyPlan> = {}): DutyPlan => ({
  workDate: '2026-03-02',
  onDutyToday: true,
  dueAt: '2026-03-02T04:30:00.000Z',
  status: 'not_started',
  lateMinutes: null,
  shift: 'A',
  ...extra,
});
/**
 * The defaults describe a known day, not yet started, with a plan, a post and a start button.
 * `extra` is spread last and replaces whole fields without merging into them.
 */
const input = (extra: Partial<TodayCardInput>): TodayCardInput => ({
  record: null,
  shift: NO_SHIFT,
  known: true,
  userId: 'u1',
  plan: plan(),
  post: 'Kothur gate',
  hasAction: true,
  ...extra,
});
/**
 * `elapsed` is the time on duty in milliseconds; it matters only where the worked hours are
 * checked.
 */
const view = (extra: Partial<TodayCardInput>, elapsed = 0) => todayCardView(t, input(extra), elapsed);

// The clock stands at `NOW` for each test and moves only when a test moves it; the real timers
// return afterwards.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  driveAppState();
});
afterEach(() => jest.useRealTimers());

describe('before duty', () => {
  // The tone follows the plan's status and not the clock: it is 11:30 and duty was due at 10:00,
  // yet `not_started` stays neutral. A missing plan gives danger, while an unknown attendance
  // gives neutral even though the default plan is still passed.
  it.each([
    ['a plan due at 10:00', {}, 'neutral', 'Duty starts at 10:00\u00a0am'],
    ['a late day with the minutes', { plan: plan({ status: 'late', lateMinutes: 12 }) }, 'warning', 'Late by 12 min'],
    ['a late day without the minutes', { plan: plan({ status: 'late' }) }, 'warning', null],
    ['an absent day with a start button', { plan: plan({ status: 'absent' }) }, 'danger', 'You are marked absent for today. Start duty if you are at your post.'],
    ['an absent day without one', { plan: plan({ status: 'absent' }), hasAction: false }, 'danger', 'Marked absent today.'],
    ['a day off', { plan: plan({ onDutyToday: false, status: 'off_duty' }) }, 'neutral', 'Not on duty today.'],
    ['a day on leave while on duty', { plan: plan({ status: 'on_leave' }) }, 'danger', null],
    ['no plan', { plan: null }, 'danger', null],
    ['nothing known', { known: false }, 'neutral', null],
  ])('%s', (_case, extra, tone, line) => {
    const shown = view(extra);
    expect(shown).toMatchObject({ started: false, tone });
    // The check on `started` narrows the union to the form that has `planLine`. Were the card
    // started, the value would be false, which matches neither a text nor null.
    expect(shown.started === false && (shown.planLine?.text ?? null)).toBe(line);
  });

  it('says attendance was not checked, and gives no shift letter, when nothing is known', () => {
    // The plan still says shift A here; the letter is withheld because the attendance is unknown,
    // while the post is shown all the same. The second expectation is the same input with `known`
    // left true.
    expect(view({ known: false })).toMatchObject({
      heading: 'Attendance not checked',
      lead: 'Your latest attendance is not available on this phone. Connect to check it.',
      shiftLetter: null,
      post: 'Your post: Kothur gate',
    });
    expect(view({})).toMatchObject({ heading: 'Duty not started', shiftLetter: 'Shift A' });
  });
});

describe('on and after duty', () => {
  // A shift closed by the server has a `markedOutAt` too, but `autoClosed` wins and its body is
  // 'open', not 'ended'. A start or end held on the phone changes only the pill's status and tone;
  // the body still follows the shift's own times.
  it.each([
    ['running', {}, 'On duty', 'success', 'Time on duty', 'running'],
    // "Finished" once, in the pill.
    ['ended', { shift: shift({ markedOutAt: END }), record: day({ markedOutAt: END }) }, 'Finished', 'neutral', 'Time on duty', 'ended'],
    ['closed by the server', { shift: shift({ markedOutAt: END, autoClosed: true }), record: day({ autoClosedAt: END }) }, 'No leaving time', 'warning', 'Time on duty', 'open'],
    ['with a start waiting on the phone', { shift: shift({ heldIn: true }) }, 'Waiting to send', 'warning', 'Time on duty', 'running'],
    ['with an end waiting on the phone', { shift: shift({ markedOutAt: END, heldOut: true }), record: day() }, 'Waiting to send', 'warning', 'Time on duty', 'ended'],
  ])('%s', (_case, extra, status, tone, heading, body) => {
    // `extra` comes last, so the row's fields replace the running shift and record given before
    // it.
    const shown = view({ record: day(), shift: shift(), ...extra });
    expect(shown).toMatchObject({ started: true, status, tone, heading, body: { kind: body } });
  });

  it('gives the times and the hours worked of an ended shift, with the held and leaving notes', () => {
    // The day was carried over by `u9`, while the card's user is `u1`; the note speaks of the
    // office and does not name Ravi.
    const record = day({ outVerdict: 'uncertain', rolledOverFromId: 'd0', rolledOverByName: 'Ravi', rolledOverById: 'u9' });
    // 5 h 59 min 59 s, the exact span from START to END. The expected 'Worked 5 h 59 min' shows
    // that seconds are cut off and not rounded up to 6 h. `notes` is compared as a whole array, so
    // its length and order count as well.
    const shown = view({ record, shift: shift({ markedOutAt: END, heldOut: true }) }, 5 * 3_600_000 + 59 * 60_000 + 59_000);
    expect(shown).toMatchObject({
      body: { kind: 'ended', range: '9:00\u00a0am to 2:59\u00a0pm', worked: 'Worked 5 h 59 min' },
      place: 'Kothur gate',
      shiftLetter: null,
      notes: [
        'Continued by the office',
        'Saved on this phone with the time it was taken. It will send on its own when there is a signal.',
        'Your position was not clear enough to place you when you ended duty. It has been recorded as it was.',
      ],
    });
  });

  it('names the office when the record has no post, and the postings when there is no record', () => {
    // The plan says shift A and the record shift B: once duty runs, the record's letter is shown.
    // The ended shift in the test above shows none.
    expect(view({ record: day({ checkPostName: null, officeName: 'District office' }), shift: shift() })).toMatchObject({ place: 'District office', shiftLetter: 'Shift B' });
    // Without a record the place comes from `post`. The one-element array also demands exactly one
    // note, whatever its wording.
    expect(view({ shift: shift({ heldIn: true }), post: 'Gate 2' })).toMatchObject({ place: 'Gate 2', notes: [expect.any(String)] });
  });
});

describe('the card on screen', () => {
  it('runs the clock, read out in hours and minutes, and jumps to the right time after the background', async () => {
    // Sets the clock 1 h 2 min 3 s after the start, hence 01:02:03 on screen. The spoken label
    // leaves the seconds out.
    jest.setSystemTime(Date.parse(START) + 3_600_000 + 2 * 60_000 + 3_000);
    render(<TodayCard record={day()} shift={shift()} plan={null} post={null} action={<Text>End duty</Text>} />);
    expect(screen.getByLabelText('On duty 1 hours 2 minutes')).toHaveTextContent('01:02:03');
    expect(screen.getByText('Since 9:00 am')).toBeOnTheScreen();
    expect(screen.getByText('End duty')).toBeOnTheScreen();

    // In the background the display must hold still although ten minutes of timers pass. On return
    // it jumps to 01:12:03, which only works if the time is worked out from the start again;
    // counting ticks would go on from 01:02:03.
    await setAppState('background');
    await act(async () => void jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('01:02:03')).toBeOnTheScreen();
    await setAppState('active');
    expect(screen.getByText('01:12:03')).toBeOnTheScreen();
  });

  it('shows 00:00:00 for a start that is no time, and 100 hours in full', () => {
    render(<TodayCard record={null} shift={shift({ markedInAt: 'not a time' })} plan={null} post={null} />);
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    // The same mounted card gets a start 100 hours before `NOW`, so the clock must follow the new
    // prop. The hours neither wrap at 24 nor get cut to two digits.
    screen.rerender(<TodayCard record={null} shift={shift({ markedInAt: new Date(NOW - 100 * 3_600_000).toISOString() })} plan={null} post={null} />);
    expect(screen.getByText('100:00:00')).toBeOnTheScreen();
  });

  it('draws the panel in the tone of the day', () => {
    render(<TodayCard record={null} shift={NO_SHIFT} plan={null} post={null} />);
    expect(screen.getByText('Duty not started')).toBeOnTheScreen();
    // With no plan and no start the tone is danger, as in the 'no plan' case above; this colour is
    // that tone's panel background.
    expect(screen.getByTestId('today-panel')).toHaveStyle({ backgroundColor: '#fdecec' });
  });

  it.each([
    ['before duty', plan()],
    ['when late', plan({ status: 'late', lateMinutes: 37 })],
  ])('keeps the pin whole beside a post name of two lines %s: the name wraps inside the panel', (_case, today) => {
    const post = 'Aswaraopeta Inter-State Check Post, Bhadradri Kothagudem';
    render(<TodayCard record={null} shift={NO_SHIFT} plan={today} post={post} />);
    expect(screen.getByText(`Your post: ${post}`)).toHaveStyle({ flexShrink: 1 });
    // Throws unless exactly one pin is drawn. Its wrapper must not shrink while the text may, so a
    // long name wraps instead of squeezing the icon.
    const pin = screen.UNSAFE_getByType(MapPinIcon);
    expect(StyleSheet.flatten(pin.parent?.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it('keeps the banner three times as wide as high: its height comes from its box, not from its source', () => {
    render(<TodayCard record={null} shift={NO_SHIFT} plan={null} post={null} />);
    const picture = screen.UNSAFE_getByType(Image);
    // An image given a ratio of its own keeps its source's height and ignores the ratio.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: '100%' });
    // Climbs to the first ancestor with an `aspectRatio`, the box that sets the height: at 360
    // wide it is 120 high. If none has one, `box` ends as null and the expectation fails.
    let box = picture.parent;
    while (box && StyleSheet.flatten(box.props.style)?.aspectRatio === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: '100%', aspectRatio: 3 });
  });
});

describe('the recording pill', () => {
  it('shows only with a description, read out as one, and presses through', () => {
    const onPress = jest.fn();
    render(<LocationStatus label="Location" description={null} onPress={onPress} />);
    // Null means that nothing at all was rendered, not even an empty wrapper.
    expect(screen.toJSON()).toBeNull();

    screen.rerender(<LocationStatus label="Location" description="Location on. The office can see your post." onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Location on. The office can see your post.' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

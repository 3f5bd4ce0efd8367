import translator from './translator';
import {
  chosenDate,
  dayLabel,
  dayMonth,
  fromIso,
  hasEnded,
  isoDaysBefore,
  longDate,
  readableDate,
  timeOfDay,
  toIso,
  todayIso,
} from './dates';
import { te } from '../locales/te/catalogue';

// The clock is always set in India time (the suite runs with TZ=Asia/Kolkata, UTC+05:30).
const setNow = (instant: string) => jest.setSystemTime(new Date(instant));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  jest.useRealTimers();
  await translator.changeLanguage('en');
});

describe('work days at the edges of the local day', () => {
  it.each([
    // now, today, yesterday (24 hours ago)
    ['2026-03-05T00:00:00.000+05:30', '2026-03-05', '2026-03-04'],
    ['2026-03-05T23:59:59.999+05:30', '2026-03-05', '2026-03-04'],
    ['2026-03-04T23:59:59.999+05:30', '2026-03-04', '2026-03-03'],
    // Still the 4th in UTC, already the 5th on the phone.
    ['2026-03-05T05:29:59.999+05:30', '2026-03-05', '2026-03-04'],
    ['2026-03-01T00:00:00.000+05:30', '2026-03-01', '2026-02-28'],
    ['2028-03-01T00:30:00.000+05:30', '2028-03-01', '2028-02-29'],
    ['2027-01-01T00:00:00.000+05:30', '2027-01-01', '2026-12-31'],
  ])('at %s today is %s and yesterday %s', (now, today, yesterday) => {
    setNow(now);
    expect(todayIso()).toBe(today);
    expect(isoDaysBefore(0)).toBe(today);
    expect(isoDaysBefore(1)).toBe(yesterday);
    expect(dayLabel(today)).toBe('Today');
    expect(dayLabel(yesterday)).toBe('Yesterday');
  });

  it.each([
    ['2026-03-05T00:00:00.000+05:30', '2026-03-03', 'Tue, 3 Mar'],
    ['2026-03-05T23:59:59.999+05:30', '2026-03-03', 'Tue, 3 Mar'],
    ['2026-03-05T23:59:59.999+05:30', '2026-03-06', 'Fri, 6 Mar'],
    ['2026-03-01T00:00:00.000+05:30', '2026-02-27', 'Fri, 27 Feb'],
  ])('at %s the day %s is labelled %s', (now, day, label) => {
    setNow(now);
    expect(dayLabel(day)).toBe(label);
  });

  it('steps back whole 24-hour periods', () => {
    setNow('2026-03-05T00:30:00.000+05:30');
    expect(isoDaysBefore(7)).toBe('2026-02-26');
    expect(isoDaysBefore(31)).toBe('2026-02-02');
  });
});

describe('work days and local dates', () => {
  it('pads month and day to two digits', () => {
    expect(toIso(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(toIso(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31');
  });

  it('reads a work day as local midnight, not as UTC', () => {
    const date = fromIso('2026-03-05');
    expect(date.getTime()).toBe(Date.parse('2026-03-05T00:00:00+05:30'));
    expect(toIso(date)).toBe('2026-03-05');
  });

  it.each([
    ['one second ago', '2026-03-05T09:59:59.000+05:30', true],
    ['one second ahead', '2026-03-05T10:00:01.000+05:30', false],
    ['written in UTC, one minute ago', '2026-03-05T04:29:00.000Z', true],
    ['not an instant', 'not a time', false],
    ['empty', '', false],
  ])('hasEnded: %s', (_case, instant, ended) => {
    setNow('2026-03-05T10:00:00.000+05:30');
    expect(hasEnded(instant)).toBe(ended);
  });
});

describe('formatted dates and times', () => {
  it('formats in "en-IN" with only the fields asked for', () => {
    const day = '2026-03-03';
    expect(chosenDate(day)).toBe('Tue, 3 Mar, 2026');
    expect(readableDate(day)).toBe('3 Mar 2026');
    expect(dayMonth(fromIso(day))).toBe('3 Mar');
    expect(longDate(fromIso(day))).toBe('Tuesday, 3 March');
    // A UTC instant shown in local time; ICU may put a narrow blank before "am".
    expect(timeOfDay('2026-03-05T03:35:00.000Z')).toMatch(/^9:05\s?am$/i);
    expect(timeOfDay('2026-03-05T12:00:00.000Z')).toMatch(/^5:30\s?pm$/i);
  });

  it.each([
    ['en', 'Visited 2:02\u00a0pm'],
    ['te', '2:02\u00a0PM\u00a0కి సందర్శించారు'],
  ])('keeps a time whole in "%s": the blank inside it is a no-break space', async (language, text) => {
    await translator.changeLanguage(language);
    const time = timeOfDay('2026-03-05T08:32:00.000Z');
    expect(time).not.toMatch(/[^\S\u00a0]/);
    expect(translator.t('visits.visitedAt', { time })).toBe(text);
  });

  it.each([
    ["timeOfDay('not a time')", () => timeOfDay('not a time')],
    ["timeOfDay('')", () => timeOfDay('')],
    ["dayLabel('someday')", () => dayLabel('someday')],
    ["chosenDate('2026-13-xx')", () => chosenDate('2026-13-xx')],
  ])('%s gives an empty text instead of throwing', (_name, call) => {
    expect(call()).toBe('');
  });

  it('gives the long date of now by default', () => {
    setNow('2026-03-05T00:00:00.000+05:30');
    expect(longDate()).toBe('Thursday, 5 March');
  });

  it('uses Telugu words and "te-IN" from the next call after a switch, and English again after it', async () => {
    setNow('2026-03-05T12:00:00.000+05:30');
    const english = [dayLabel('2026-03-03'), chosenDate('2026-03-03'), longDate()];

    await translator.changeLanguage('te');
    expect(dayLabel('2026-03-05')).toBe(te.dates.today);
    expect(dayLabel('2026-03-04')).toBe(te.dates.yesterday);
    // Tuesday 3 March, Thursday 5 March.
    expect(dayLabel('2026-03-03')).toMatch(/^(?=.*మార్చి)(?=.*మంగళ)[^A-Za-z]*$/);
    expect(chosenDate('2026-03-03')).toMatch(/^(?=.*మార్చి)(?=.*2026)[^A-Za-z]*$/);
    expect(longDate()).toMatch(/^(?=.*మార్చి)(?=.*గురువారం)[^A-Za-z]*$/);

    await translator.changeLanguage('en');
    expect([dayLabel('2026-03-03'), chosenDate('2026-03-03'), longDate()]).toEqual(english);
  });
});

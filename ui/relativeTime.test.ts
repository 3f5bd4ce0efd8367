import translator from '../services/translator';
import { relativeTime } from './relativeTime';

const NOW = new Date('2026-03-10T12:00:00+05:30').getTime();
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  jest.useRealTimers();
  await translator.changeLanguage('en');
});

describe('relativeTime', () => {
  it.each([
    ['a time in the future', -5 * MINUTE, 'just now', 'ఇప్పుడే'],
    ['59 seconds', 59 * SECOND, 'just now', 'ఇప్పుడే'],
    ['exactly a minute', MINUTE, '1 minute ago', '1 నిమిషం క్రితం'],
    ['90 seconds', 90 * SECOND, '1 minute ago', '1 నిమిషం క్రితం'],
    ['59 minutes', 59 * MINUTE + 59 * SECOND, '59 minutes ago', '59 నిమిషాల క్రితం'],
    ['exactly an hour', HOUR, '1 hour ago', '1 గంట క్రితం'],
    ['five and a half hours', 5.5 * HOUR, '5 hours ago', '5 గంటల క్రితం'],
    ['exactly a day', DAY, '1 day ago', '1 రోజు క్రితం'],
    ['six days and 23 hours', 6 * DAY + 23 * HOUR, '6 days ago', '6 రోజుల క్రితం'],
  ])('words %s ago', async (_case, age, english, telugu) => {
    expect(relativeTime(ago(age))).toBe(english);
    await translator.changeLanguage('te');
    expect(relativeTime(ago(age))).toBe(telugu);
  });

  it('gives the local date from exactly seven days on, in the locale of the language', async () => {
    const weekOld = ago(7 * DAY);
    expect(relativeTime(weekOld)).toBe('3 Mar 2026');
    await translator.changeLanguage('te');
    expect(relativeTime(weekOld)).toBe(
      new Intl.DateTimeFormat('te-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(weekOld)),
    );
    expect(relativeTime(weekOld)).not.toBe('3 Mar 2026');
  });

  it('takes the local day, not the UTC one, for an old instant', () => {
    // 20:00 UTC on 1 March is already 2 March in India.
    expect(relativeTime('2026-03-01T20:00:00Z')).toBe('2 Mar 2026');
  });

  it.each(['', 'yesterday', '2026-13-45T99:00:00Z', undefined as unknown as string, null as unknown as string])(
    'gives an empty text for an instant that does not parse (%p) instead of throwing',
    (instant) => {
      expect(relativeTime(instant)).toBe('');
    },
  );
});

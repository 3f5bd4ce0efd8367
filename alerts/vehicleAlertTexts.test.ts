/*
 * Checks the wording of distances, vehicle lines and status labels against the real translations.
 * Expected texts are English unless a test switches the language, and the hook below switches it
 * back.
 */
import translator, { setLanguage } from '../services/translator';
import { alertStatus, distanceLabel, vehicleLine, vehicleTypeLabel } from './vehicleAlertTexts';
import type { VehicleAlert } from './vehicleAlertTypes';

const t = translator.t;

// The language is shared by all tests here, so the Telugu one would otherwise change the texts
// expected after it.
afterEach(() => setLanguage('en'));

describe('distanceLabel', () => {
  it.each([
    [0, '0 m away'],
    [999.4, '999 m away'],
    // Judged before rounding: metres, not "1.0 km".
    [999.6, '1000 m away'],
    [1000, '1.0 km away'],
    [12345, '12.3 km away'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceLabel(t, metres)).toBe(text);
  });

  // 12345 / 1000 with one decimal is "12.3". The pattern stops after the space, because the unit
  // is translated.
  it('writes kilometres with a point in Telugu too', async () => {
    await setLanguage('te');
    expect(distanceLabel(t, 12345)).toMatch(/^12\.3 /);
  });
});

type Details = Pick<VehicleAlert, 'vehicleNumber' | 'vehicleType' | 'direction' | 'note'>;
/**
 * Starts with every field null, so each case names only what it is about.
 */
const details = (extra: Partial<Details>): Details => ({
  vehicleNumber: null,
  vehicleType: null,
  direction: null,
  note: null,
  ...extra,
});

describe('vehicleLine', () => {
  // "jcb" is not in `VEHICLE_TYPES` and stays as sent, while "tipper" becomes "Tipper". Empty
  // texts are dropped before joining, so no stray separator appears, and an empty note falls
  // through to "No details given".
  it.each([
    ['only a type', { vehicleType: 'tipper' }, 'Tipper'],
    [
      'a number, an unknown type and a direction',
      { vehicleNumber: 'QV 09 RM 7308', vehicleType: 'jcb', direction: 'towards Tirvalem' },
      'QV 09 RM 7308 · jcb · towards Tirvalem',
    ],
    ['empty texts beside a number', { vehicleNumber: 'QV 09', vehicleType: '', direction: '' }, 'QV 09'],
    ['nothing but a note', { note: 'Blue cover on the load' }, 'Blue cover on the load'],
    ['nothing at all', { note: '' }, 'No details given'],
  ])('%s', (_name, extra, line) => {
    expect(vehicleLine(t, details(extra))).toBe(line);
  });

  it('shows no label for a missing type', () => {
    const labels = [vehicleTypeLabel(t, null), vehicleTypeLabel(t, ''), vehicleTypeLabel(t, 'lorry')];
    expect(labels).toEqual([null, null, 'Lorry']);
  });
});

describe('alertStatus', () => {
  const handler = { id: 'p1', fullName: 'Ravi Kumar' };

  // The first row has an outcome although it is open: the status must win. "archived" is a status
  // the app does not know, so there the outcome decides, as it does for "closed".
  it.each([
    ['open', 'caught', null, 'Waiting', 'warning'],
    ['accepted', null, handler, 'Taken by Ravi Kumar', 'neutral'],
    ['accepted', null, null, 'Taken by ', 'neutral'],
    ['cancelled', null, null, 'Withdrawn', 'neutral'],
    ['closed', 'caught', handler, 'Caught', 'success'],
    ['closed', 'not_found', handler, 'Not found', 'neutral'],
    ['closed', 'other', handler, 'Closed', 'neutral'],
    ['closed', null, handler, 'Closed', 'neutral'],
    ['archived', 'caught', null, 'Caught', 'success'],
  ] as const)('%s with outcome %s: "%s", %s', (status, outcome, who, label, tone) => {
    // The cast lets the unknown status "archived" through the type.
    const alert = { status, outcome, handler: who } as Pick<VehicleAlert, 'status' | 'outcome' | 'handler'>;
    expect(alertStatus(t, alert)).toEqual({ label, tone });
  });
});

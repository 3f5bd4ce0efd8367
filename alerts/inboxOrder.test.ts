/*
 * Checks inboxOrder on small lists, comparing ids alone. The table cases sort for the user 'me',
 * and the last test sorts without a user.
 */
import { aVehicleAlert } from './aVehicleAlert';
import { inboxOrder } from './inboxOrder';
import type { VehicleAlert } from './vehicleAlertTypes';

/**
 * A handler id also makes the alert accepted; without one it is open and held by nobody.
 */
const alert = (id: string, myDistanceMetres: number | null | undefined, handlerId?: string): VehicleAlert =>
  aVehicleAlert(id, {
    status: handlerId ? 'accepted' : 'open',
    handler: handlerId ? { id: handlerId, fullName: handlerId } : null,
    myDistanceMetres,
  });

describe('inboxOrder', () => {
  // In the last case h2 at 200 and h1 at 700 both come before o at 1, because holding outranks
  // distance. Null and undefined distances count as equal, so a stays before c.
  it.each([
    ['nearest first, without a distance last', [alert('a', 300), alert('b', null), alert('c', 50)], ['c', 'a', 'b']],
    ['an alert the user holds far away above a near open one', [alert('near', 100), alert('mine', 5000, 'me')], ['mine', 'near']],
    ['held by another: ordered by distance like the rest', [alert('x', 900, 'other'), alert('y', 20)], ['y', 'x']],
    ['equal distances and missing ones keep the server order', [alert('a', undefined), alert('b', 10), alert('c', null), alert('d', 10)], ['b', 'd', 'a', 'c']],
    ['several held by the user, nearest first among them', [alert('h1', 700, 'me'), alert('o', 1), alert('h2', 200, 'me')], ['h2', 'h1', 'o']],
  ])('%s', (_case, alerts, ids) => {
    expect(inboxOrder(alerts, 'me').map((entry) => entry.id)).toEqual(ids);
  });

  // b is held by 'me', yet without a user it sorts by its 500 alone and stays behind a.
  it('puts nobody first without a signed-in user', () => {
    expect(inboxOrder([alert('a', 5), alert('b', 500, 'me')], null).map((entry) => entry.id)).toEqual(['a', 'b']);
  });
});

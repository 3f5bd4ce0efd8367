/*
 * Checks that the alert signal holds a listener once, calls listeners in order and stops calling
 * those that left.
 */
import { subscribeVehicleAlerts, vehicleAlertsChanged } from './vehicleAlertSignal';

describe('the vehicle-alert change signal', () => {
  it('calls each listener once, in the order they came, until it leaves', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const stopFirst = subscribeVehicleAlerts(first);
    // The same function again: the set keeps one entry, in its first place.
    const stopAgain = subscribeVehicleAlerts(first);
    const stopSecond = subscribeVehicleAlerts(second);

    vehicleAlertsChanged();
    expect(calls).toEqual(['first', 'second']);

    stopFirst();
    vehicleAlertsChanged();
    expect(calls).toEqual(['first', 'second', 'second']);
    // `first` is already gone, so this second stop finds nothing to delete.
    stopAgain();
    stopSecond();
    vehicleAlertsChanged();
    expect(calls).toHaveLength(3);
  });
});

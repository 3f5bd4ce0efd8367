import type { VehicleAlert } from './vehicleAlertTypes';

/** An open alert for tests, raised at a post and told to nobody yet; `extra` sets what a case needs. */
export function aVehicleAlert(id: string, extra: Partial<VehicleAlert> = {}): VehicleAlert {
  return {
    id,
    status: 'open',
    outcome: null,
    outcomeNote: null,
    vehicleNumber: `TS ${id}`,
    vehicleType: null,
    direction: null,
    note: null,
    checkPost: { name: 'Post 7' },
    raisedBy: { id: 'r1', fullName: 'Raiser One' },
    handler: null,
    recipients: [],
    createdAt: '2026-03-02T04:30:00.000Z',
    photoCount: 0,
    ...extra,
  };
}

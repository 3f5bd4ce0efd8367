import { api, requestIdentity } from '../services/api';
import type {
  NearbySquadMember,
  RaisedVehicleAlert,
  VehicleAlert,
  VehicleAlertInput,
  VehicleAlertOutcome,
} from './vehicleAlertTypes';

const alertPath = (id: string, action?: string) =>
  `/vehicle-alerts/${encodeURIComponent(id)}${action ? `/${action}` : ''}`;

// An empty note is left out rather than sent as "".
const withNote = <T extends object>(body: T, note?: string): T & { note?: string } => (note ? { ...body, note } : body);

export const vehicleAlertsApi = {
  /** Raised for `userId` only: a change of account before or during the request cancels it. */
  async raise(input: VehicleAlertInput, userId: string): Promise<RaisedVehicleAlert> {
    const { data } = await api.post<RaisedVehicleAlert>('/vehicle-alerts', input, requestIdentity(userId));
    return data;
  },

  /** The user's own reports. */
  async raised(): Promise<VehicleAlert[]> {
    const { data } = await api.get<{ alerts: VehicleAlert[] }>('/vehicle-alerts/raised');
    return data.alerts;
  },

  async raisedBetween(from: string, to: string): Promise<VehicleAlert[]> {
    const { data } = await api.get<{ alerts: VehicleAlert[] }>('/vehicle-alerts/raised', { params: { from, to } });
    return data.alerts;
  },

  /** The alerts sent to the user, each with the user's distance from it. */
  async inbox(): Promise<VehicleAlert[]> {
    const { data } = await api.get<{ alerts: VehicleAlert[] }>('/vehicle-alerts/inbox');
    return data.alerts;
  },

  async detail(id: string): Promise<VehicleAlert> {
    const { data } = await api.get<VehicleAlert>(alertPath(id));
    return data;
  },

  async accept(id: string): Promise<unknown> {
    const { data } = await api.post<unknown>(alertPath(id, 'accept'));
    return data;
  },

  async nearby(id: string): Promise<NearbySquadMember[]> {
    const { data } = await api.get<{ squads: NearbySquadMember[] }>(alertPath(id, 'nearby'));
    return data.squads;
  },

  /** `userId` is the person who takes the alert over. */
  async handOver(id: string, userId: string, note?: string): Promise<unknown> {
    const { data } = await api.post<unknown>(alertPath(id, 'hand-over'), withNote({ userId }, note));
    return data;
  },

  async close(id: string, outcome: VehicleAlertOutcome, note?: string): Promise<unknown> {
    const { data } = await api.post<unknown>(alertPath(id, 'close'), withNote({ outcome }, note));
    return data;
  },

  /** Withdraws the user's own report while nobody has taken it. */
  async cancel(id: string): Promise<unknown> {
    const { data } = await api.post<unknown>(alertPath(id, 'cancel'));
    return data;
  },
};

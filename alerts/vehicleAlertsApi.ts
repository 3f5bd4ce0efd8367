import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import {
  nearbySquadMemberSchema,
  raisedVehicleAlertSchema,
  vehicleAlertListSchema,
  vehicleAlertSchema,
  type NearbySquadMember,
  type RaisedVehicleAlert,
  type VehicleAlert,
  type VehicleAlertInput,
  type VehicleAlertOutcome,
} from './vehicleAlertTypes';

const alertsAnswerSchema = z.looseObject({ alerts: vehicleAlertListSchema });
const nearbyAnswerSchema = z.looseObject({ squads: z.array(nearbySquadMemberSchema) });

const alertPath = (id: string, action?: string) => `/vehicle-alerts/${pathSegment(id)}${action ? `/${action}` : ''}`;

// An empty note is left out rather than sent as "".
const withNote = <T extends object>(body: T, note?: string): T & { note?: string } => (note ? { ...body, note } : body);

export const vehicleAlertsApi = {
  /**
   * Raised for `userId` only: a change of account before or during the request cancels it. An
   * answer without the new alert's id is no acceptance: the report stays held.
   */
  async raise(input: VehicleAlertInput, userId: string): Promise<RaisedVehicleAlert> {
    return checkAnswer(raisedVehicleAlertSchema, await api.post('/vehicle-alerts', input, requestIdentity(userId)), 'alerts');
  },

  /** The user's own reports. */
  async raised(): Promise<VehicleAlert[]> {
    return checkAnswer(alertsAnswerSchema, await api.get('/vehicle-alerts/raised'), 'alerts').alerts;
  },

  async raisedBetween(from: string, to: string): Promise<VehicleAlert[]> {
    return checkAnswer(alertsAnswerSchema, await api.get('/vehicle-alerts/raised', { params: { from, to } }), 'alerts').alerts;
  },

  /** The alerts sent to the user, each with the user's distance from it. */
  async inbox(): Promise<VehicleAlert[]> {
    return checkAnswer(alertsAnswerSchema, await api.get('/vehicle-alerts/inbox'), 'alerts').alerts;
  },

  async detail(id: string): Promise<VehicleAlert> {
    return checkAnswer(vehicleAlertSchema, await api.get(alertPath(id)), 'alerts');
  },

  // The answers of the four actions are not read: the screen reads the alert again after each.
  async accept(id: string): Promise<unknown> {
    const { data } = await api.post<unknown>(alertPath(id, 'accept'));
    return data;
  },

  async nearby(id: string): Promise<NearbySquadMember[]> {
    return checkAnswer(nearbyAnswerSchema, await api.get(alertPath(id, 'nearby')), 'alerts').squads;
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

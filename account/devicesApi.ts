import { api } from '../services/api';

/** One signed-in device as the server lists it. */
export type DeviceSession = {
  id: string;
  name: string;
  platform: 'android' | 'ios' | 'web' | (string & {});
  lastActiveAt: string;
  isCurrent: boolean;
};

export type DeviceList = { devices: DeviceSession[] };

export const devicesApi = {
  async list(): Promise<DeviceList> {
    const { data } = await api.get<DeviceList>('/auth/devices');
    return data;
  },
  async signOut(deviceId: string): Promise<void> {
    await api.delete(`/auth/devices/${encodeURIComponent(deviceId)}`);
  },
  async signOutOthers(): Promise<number> {
    const { data } = await api.delete<{ count: number }>('/auth/devices/others');
    return data.count;
  },
};

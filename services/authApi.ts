import { api } from './api';
import { AuthSurface, type DeviceIdentity, type LoginResult, type User } from './authTypes';

export const authApi = {
  /** Made while nobody is signed in, so a 401 to it is never refreshed. */
  async login(
    emailOrPhone: string,
    password: string,
    identity: DeviceIdentity,
    replaceSessionId?: string,
  ): Promise<LoginResult> {
    const body: Record<string, string> = { emailOrPhone, password, surface: AuthSurface.APP };
    for (const [field, value] of Object.entries(identity)) {
      if (typeof value === 'string') body[field] = value;
    }
    if (replaceSessionId) body.replaceSessionId = replaceSessionId;
    const { data } = await api.post<LoginResult>('/auth/login', body);
    return data;
  },

  async me(): Promise<User> {
    const { data } = await api.get<User>('/auth/me');
    return data;
  },

  /** A one-time code for the web dashboard. */
  async dashboardHandoff(): Promise<{ code: string }> {
    const { data } = await api.post<{ code: string }>('/auth/dashboard-handoff');
    return data;
  },

  async changePassword(passwords: { currentPassword: string; newPassword: string }): Promise<void> {
    await api.post('/auth/change-password', passwords);
  },

  /** Revokes the stored refresh token; after a refresh on the way, the rotated one. */
  async logout(refreshToken: string): Promise<void> {
    await api.post('/auth/logout', { refreshToken }, { _withStoredRefreshToken: true });
  },
};

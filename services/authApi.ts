import * as z from 'zod/mini';

import { api } from './api';
import { AuthSurface, loginResultSchema, userSchema, type DeviceIdentity, type LoginResult, type User } from './authTypes';
import { shown } from './answerParts';
import { checkAnswer } from './checkAnswer';

// Without a code the bare dashboard address opens: an answer, not a fault.
const handoffSchema = z.looseObject({ code: shown(z.string().check(z.minLength(1))) });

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
    return checkAnswer(loginResultSchema, await api.post<unknown>('/auth/login', body), 'auth');
  },

  async me(): Promise<User> {
    return checkAnswer(userSchema, await api.get<unknown>('/auth/me'), 'auth');
  },

  /** A one-time code for the web dashboard. */
  async dashboardHandoff(): Promise<{ code?: string }> {
    return checkAnswer(handoffSchema, await api.post<unknown>('/auth/dashboard-handoff'), 'dashboard');
  },

  async changePassword(passwords: { currentPassword: string; newPassword: string }): Promise<void> {
    await api.post('/auth/change-password', passwords);
  },

  /** Revokes the stored refresh token; after a refresh on the way, the rotated one. */
  async logout(refreshToken: string): Promise<void> {
    await api.post('/auth/logout', { refreshToken }, { _withStoredRefreshToken: true });
  },
};

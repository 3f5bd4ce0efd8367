/*
 * Adds and removes a device's push token on the server; registering may take two requests,
 * removing takes one.
 */
import { api } from '../services/api';
import { statusOf } from '../services/errors';

export const pushTokensApi = {
  async register(token: string, platform: string, language: string): Promise<void> {
    try {
      await api.post('/push-tokens', { token, platform, language });
    } catch (error) {
      // Older servers refuse the language field.
      if (statusOf(error) !== 400) throw error;
      // A failure of this second try goes to the caller.
      await api.post('/push-tokens', { token, platform });
    }
  },

  async remove(token: string): Promise<void> {
    await api.delete('/push-tokens', { data: { token } });
  },
};

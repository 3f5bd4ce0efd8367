import { isUsableUser, type SessionTokens, type User } from './authTypes';
import { isRecord } from './isRecord';
import { secureStore } from './secureStore';
import { serialQueue } from './serialQueue';

export type { SessionTokens };

export const ACCESS_TOKEN_KEY = 'ktd.accessToken';
export const REFRESH_TOKEN_KEY = 'ktd.refreshToken';
export const UPLOAD_KEY_KEY = 'ktd.uploadKey';
export const USER_KEY = 'ktd.user';
export const PERMISSIONS_KEY = 'ktd.permissions';
export const SIGN_IN_STARTED_KEY = 'ktd.signInStartedAt';

const SIGN_IN_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, UPLOAD_KEY_KEY, USER_KEY, PERMISSIONS_KEY, SIGN_IN_STARTED_KEY] as const;

let generation = 0;
// Token operations run one after another.
const queued = serialQueue();

async function storedTokens(): Promise<{ accessToken: string; refreshToken: string } | null> {
  const [accessToken, refreshToken] = await Promise.all([
    secureStore.getItem(ACCESS_TOKEN_KEY),
    secureStore.getItem(REFRESH_TOKEN_KEY),
  ]);
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

async function storeTokens(tokens: SessionTokens, keepUploadKey: boolean): Promise<void> {
  const uploadKey = tokens.uploadKey
    ? secureStore.setItem(UPLOAD_KEY_KEY, tokens.uploadKey, secureStore.AFTER_FIRST_UNLOCK)
    : keepUploadKey
      ? Promise.resolve()
      : secureStore.deleteItem(UPLOAD_KEY_KEY);
  await Promise.all([
    secureStore.setItem(ACCESS_TOKEN_KEY, tokens.accessToken),
    secureStore.setItem(REFRESH_TOKEN_KEY, tokens.refreshToken),
    uploadKey,
  ]);
}

async function deleteSignIn(): Promise<void> {
  await Promise.all(SIGN_IN_KEYS.map((key) => secureStore.deleteItem(key)));
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const tokenStorage = {
  /** Moves whenever the stored sign-in is written or cleared; requests of another generation are stale. */
  sessionGeneration(): number {
    return generation;
  },

  read(): Promise<{ accessToken: string; refreshToken: string } | null> {
    return queued(storedTokens);
  },

  /**
   * Stores a new sign-in. Without an upload key any stored one is deleted: a key of an
   * earlier session must never sign this session's uploads.
   */
  write(tokens: SessionTokens): Promise<void> {
    generation += 1;
    return queued(() => storeTokens(tokens, false));
  },

  /** A refresh of the same sign-in: stores `tokens` only while `refreshToken` is still the stored one. */
  replaceIfMatches(tokens: SessionTokens, refreshToken: string): Promise<boolean> {
    return queued(async () => {
      const stored = await storedTokens();
      if (stored?.refreshToken !== refreshToken) return false;
      await storeTokens(tokens, true);
      return true;
    });
  },

  clearIfMatches(refreshToken: string): Promise<boolean> {
    return queued(async () => {
      const stored = await storedTokens();
      if (stored?.refreshToken !== refreshToken) return false;
      generation += 1;
      await deleteSignIn();
      return true;
    });
  },

  clear(): Promise<void> {
    generation += 1;
    return queued(deleteSignIn);
  },

  readUploadKey(): Promise<string | null> {
    return secureStore.getItem(UPLOAD_KEY_KEY);
  },

  /** The stored record as it is, unchecked; null when missing or not a JSON object. */
  async readUser(): Promise<Record<string, unknown> | null> {
    const user = parseJson(await secureStore.getItem(USER_KEY));
    return isRecord(user) ? user : null;
  },

  /** The stored user when it passes the user check, else null: the phone then goes to sign-in. */
  async readSignedInUser(): Promise<User | null> {
    const user = await this.readUser();
    return isUsableUser(user) ? user : null;
  },

  writeUser(user: User): Promise<void> {
    return secureStore.setItem(USER_KEY, JSON.stringify(user));
  },

  /** When the stored sign-in began, in epoch ms; written before the sign-in itself and cleared with it. */
  writeSignInStart(at: number): Promise<void> {
    return secureStore.setItem(SIGN_IN_STARTED_KEY, String(at));
  },

  /** Null for a sign-in stored before the start was noted, or one that cannot be read. */
  async readSignInStart(): Promise<number | null> {
    const text = await secureStore.getItem(SIGN_IN_STARTED_KEY);
    const at = text ? Number(text) : Number.NaN;
    return Number.isFinite(at) ? at : null;
  },

  async readPermissions(): Promise<string[]> {
    const list = parseJson(await secureStore.getItem(PERMISSIONS_KEY));
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  },

  writePermissions(list: readonly string[]): Promise<void> {
    return secureStore.setItem(PERMISSIONS_KEY, JSON.stringify(list));
  },
};

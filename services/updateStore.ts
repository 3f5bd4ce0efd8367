import axios from 'axios';
import * as z from 'zod/mini';
import { create } from 'zustand';

import { shownText } from './answerParts';
import { appSettings } from './appSettings';
import { APP_VERSION, appVersionHeaders, isOlderThan, parseVersion } from './appVersion';
import { apiBaseUrl } from './config';
import { isRecord } from './isRecord';
import { log } from './log';

/** The version check's answer: any field may be missing or empty, and one that is no text counts as missing. */
export const updateInfoSchema = z.looseObject({
  minimumVersion: shownText,
  latestVersion: shownText,
  downloadUrl: shownText,
});
export type UpdateInfo = z.infer<typeof updateInfoSchema>;

/** A newer version the user may install. */
export type UpdateOffer = { latestVersion: string; downloadUrl: string };

/** The update the server demands. */
export type RequiredUpdate = { minimumVersion?: string | null; downloadUrl?: string | null };

type UpdateState = {
  required: RequiredUpdate | null;
  /** The offer, unless the user put it off. */
  available: UpdateOffer | null;
  /** The offer, put off or not. */
  profileUpdate: UpdateOffer | null;
  check: () => Promise<void>;
  snooze: () => Promise<void>;
};

export const SNOOZE_MS = 86_400_000;
export const SNOOZE_SETTING = 'updateSnoozed';
export const VERSION_CHECK_TIMEOUT_MS = 5000;
export const UPDATE_REQUIRED_CODE = 'APP_UPDATE_REQUIRED';

export function readSnooze(): Promise<string | null> {
  return appSettings.read(SNOOZE_SETTING);
}

export function writeSnooze(version: string, at: number): Promise<void> {
  return appSettings.write(SNOOZE_SETTING, `${version}|${at}`);
}

/** Whether `version` was put off less than 24 hours before `now`, by the stored "version|ms". */
export function isSnoozed(stored: string | null, version: string, now: number): boolean {
  const text = stored ?? '';
  const bar = text.indexOf('|');
  if (bar < 0) return false;
  const timePart = text.slice(bar + 1);
  const at = timePart.trim() === '' ? NaN : Number(timePart);
  if (!Number.isFinite(at)) return false;
  const elapsed = now - at;
  return text.slice(0, bar) === version && elapsed >= 0 && elapsed < SNOOZE_MS;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

async function fetchUpdateInfo(): Promise<UpdateInfo> {
  // Outside the signed-in client on purpose: no account, no token, no refresh.
  const answer = await axios.get<unknown>(`${apiBaseUrl()}/app/version`, {
    headers: { ...appVersionHeaders },
    timeout: VERSION_CHECK_TIMEOUT_MS,
  });
  // Not logged: a portal page would answer every check while the phone stands behind it.
  const checked = updateInfoSchema.safeParse(answer.data);
  if (!checked.success) throw new Error('The version answer is not an object.');
  return checked.data;
}

export const useUpdateStore = create<UpdateState>()((set, get) => ({
  required: null,
  available: null,
  profileUpdate: null,

  check: async () => {
    const app = parseVersion(APP_VERSION);
    if (!app) return;
    try {
      const info = await fetchUpdateInfo();
      const minimum = parseVersion(info.minimumVersion);
      const latest = parseVersion(info.latestVersion);
      const behind = minimum !== null && isOlderThan(app, minimum);
      const offer: UpdateOffer | null =
        !behind && latest !== null && nonEmptyText(info.latestVersion) && nonEmptyText(info.downloadUrl) && isOlderThan(app, latest)
          ? { latestVersion: info.latestVersion, downloadUrl: info.downloadUrl }
          : null;
      let snoozed = false;
      if (offer) {
        const stored = await readSnooze().catch(() => null);
        snoozed = isSnoozed(stored, offer.latestVersion, Date.now());
      }
      set({ required: behind ? info : null, profileUpdate: offer, available: offer && !snoozed ? offer : null });
    } catch {
      // No answer or a bad one: what the store knew stands.
    }
  },

  snooze: async () => {
    const offer = get().available;
    if (!offer) return;
    set({ available: null });
    await writeSnooze(offer.latestVersion, Date.now()).catch(() => undefined);
  },
}));

/** Called for every failed request of the main client; acts only on the server's "too old" refusal. */
export function noteUpdateRequired(error: unknown): void {
  if (!axios.isAxiosError(error) || error.response?.status !== 426) return;
  const body: unknown = error.response.data;
  if (!isRecord(body) || body.code !== UPDATE_REQUIRED_CODE) return;
  if (useUpdateStore.getState().required) return;
  const { minimumVersion, downloadUrl } = body;
  const required: RequiredUpdate = {
    minimumVersion: typeof minimumVersion === 'string' ? minimumVersion : null,
    downloadUrl: typeof downloadUrl === 'string' ? downloadUrl : null,
  };
  log.warn('update', 'version refused as too old', { version: APP_VERSION, minimumVersion: required.minimumVersion });
  useUpdateStore.setState({ required });
}

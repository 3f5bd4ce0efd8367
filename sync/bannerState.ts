import type { UploadActivity } from './useAttachmentSyncStore';

/** The fields of the network, sync and photo stores the banner reads, with the waiting total. */
export type BannerInput = {
  online: boolean;
  justRecovered: boolean;
  waiting: number;
  stuck: boolean;
  error: string | null;
  active: UploadActivity | null;
  failed: number;
  refused: number;
  lastError: string | null;
};

/** A catalogue key with its values. */
export type BannerText = { key: string; values?: Record<string, number> };

/** The panel's first line; `progress` is set while a photo moves (null when its progress is unknown). */
export type BannerStatus = BannerText & { moving: boolean; progress: number | null };

export type BannerState =
  | { form: 'panel'; status: BannerStatus | null; photosFailed: BannerText | null; error: string | null; dismiss: boolean }
  | { form: 'backOnline' }
  | { form: 'none' }
  | { form: 'offline'; waiting: BannerText | null };

const waitingText = (count: number): BannerText => ({ key: 'recovery.waiting', values: { count } });

function statusOf(input: BannerInput, stuck: boolean): BannerStatus | null {
  const { active } = input;
  if (active) {
    if (active.phase === 'confirming') return { key: 'recovery.confirming', moving: true, progress: null };
    if (active.progress !== null) {
      return { key: 'recovery.uploading', values: { progress: active.progress }, moving: true, progress: active.progress };
    }
    return { key: 'recovery.syncing', moving: true, progress: null };
  }
  return stuck ? { ...waitingText(input.waiting), moving: false, progress: null } : null;
}

/** The one form the banner takes, the first that applies. */
export function bannerState(input: BannerInput): BannerState {
  const stuck = input.stuck && input.waiting > 0;
  if (input.online && (stuck || input.active !== null || input.error !== null || input.refused > 0 || input.failed > 0)) {
    return {
      form: 'panel',
      status: statusOf(input, stuck),
      photosFailed: input.failed > 0 ? { key: 'recovery.photosFailed', values: { count: input.failed } } : null,
      error: input.error ?? (input.refused > 0 ? input.lastError : null),
      dismiss: input.error !== null || input.refused > 0,
    };
  }
  if (input.justRecovered) return { form: 'backOnline' };
  if (input.online) return { form: 'none' };
  return { form: 'offline', waiting: input.waiting > 0 ? waitingText(input.waiting) : null };
}

import { flushSentryIfWarned, log } from '../services/log';
import { handleFixes, type Fix } from './handleFixes';
import { LocationSource } from './trackingConstants';

/** What the task manager hands the location task on each wake. */
export type LocationTaskBody = {
  data?: { locations?: Fix[] } | unknown;
  error?: { message?: string; code?: string | number } | null;
};

/**
 * The location task's work, for the task defined under the location task name: every batch
 * goes to the fix handler, also an empty one and also after an error; nothing reaches the
 * task manager.
 */
export async function runLocationTask({ data, error }: LocationTaskBody): Promise<void> {
  const locations = (data as { locations?: Fix[] } | null | undefined)?.locations;
  const fixes = Array.isArray(locations) ? locations : [];
  if (error || fixes.length === 0) {
    log.warn('tracking', 'background task woke with an error or no fixes', {
      error: error?.message ?? null,
      code: error?.code ?? null,
      fixes: fixes.length,
    });
  }
  try {
    await handleFixes(fixes, LocationSource.BACKGROUND);
  } catch (failure) {
    log.error('tracking', 'background task failed', failure);
  } finally {
    await flushSentryIfWarned();
  }
}

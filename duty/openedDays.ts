import { useAuthStore } from '../services/authStore';
import type { AttendanceDay } from './attendanceTypes';

// Lives as long as the process and is never emptied; each record keeps the user who opened it,
// so a later sign-in on the same phone never finds another user's day.
const days = new Map<string, { userId: string; record: AttendanceDay }>();

/** The days pressed on the duty screen, for the day screen to show at once. */
export const openedDays = {
  /** Remembers the record for the user signed in now; nothing without one. */
  remember(record: AttendanceDay): void {
    const userId = useAuthStore.getState().user?.id;
    if (userId) days.set(record.id, { userId, record });
  },

  /** The record under `id` when the signed-in user is the one who opened it. */
  get(id: string | null | undefined): AttendanceDay | undefined {
    if (!id) return undefined;
    const entry = days.get(id);
    const userId = useAuthStore.getState().user?.id;
    return entry && userId && entry.userId === userId ? entry.record : undefined;
  },
};

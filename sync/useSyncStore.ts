import { create } from 'zustand';
import { useAuthStore } from '../services/authStore';

// Five minutes of held work waiting while online counts as stuck.
export const STUCK_AFTER_MS = 300_000;

type Counts = { marks: number; complaints: number; reasons: number; faceChecks: number };

type SyncState = Counts & {
  stuck: boolean;
  waitingSince: number | null;
  busy: boolean;
  error: string | null;
  noteWaiting: (waiting: boolean) => void;
  refresh: () => Promise<void>;
  send: () => Promise<void>;
};

const EMPTY: Counts & Pick<SyncState, 'busy' | 'error'> = {
  marks: 0,
  complaints: 0,
  reasons: 0,
  faceChecks: 0,
  busy: false,
  error: null,
};

// No held-work queue is kept on the phone yet, so every count of the signed-in user is 0 and a
// send has nothing to do but count again.
async function countHeld(_userId: string): Promise<Counts> {
  return { marks: 0, complaints: 0, reasons: 0, faceChecks: 0 };
}

let running: Promise<void> | null = null;

export const useSyncStore = create<SyncState>((set, get) => ({
  ...EMPTY,
  stuck: false,
  waitingSince: null,
  noteWaiting(waiting) {
    if (!waiting) {
      set({ waitingSince: null, stuck: false });
      return;
    }
    const now = Date.now();
    const since = get().waitingSince ?? now;
    set({ waitingSince: since, stuck: now - since >= STUCK_AFTER_MS });
  },
  async refresh() {
    const userId = useAuthStore.getState().user?.id ?? null;
    if (userId === null) return;
    const counts = await countHeld(userId);
    if (useAuthStore.getState().user?.id === userId) set(counts);
  },
  send() {
    if (running) return running;
    running = get()
      .refresh()
      .finally(() => {
        running = null;
      });
    return running;
  },
}));

// One user's counts never show for the next.
useAuthStore.subscribe((next, previous) => {
  if ((next.user?.id ?? null) !== (previous.user?.id ?? null)) useSyncStore.setState(EMPTY);
});

import { create } from 'zustand';

export type ComplaintSummary = { id: string; status?: string };

type ComplaintsState = {
  complaints: ComplaintSummary[];
  held: unknown[];
  /** Reloads the complaints; never rejects. Complaints are not read in this build yet. */
  load: () => Promise<void>;
};

export const useComplaintsStore = create<ComplaintsState>(() => ({
  complaints: [],
  held: [],
  load: async () => {},
}));

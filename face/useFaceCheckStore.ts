import { create } from 'zustand';

type FaceCheckState = {
  /** Reads the signed-in user's face checks again; never rejects. */
  refresh: () => Promise<void>;
};

// Face checks are not read in this build yet: a refresh has nothing to do.
export const useFaceCheckStore = create<FaceCheckState>(() => ({
  refresh: async () => {},
}));

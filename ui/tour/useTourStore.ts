import { create } from 'zustand';

import { useAuthStore } from '../../services/authStore';

type TourState = {
  open: boolean;
  show: () => void;
  hide: () => void;
};

export const useTourStore = create<TourState>()((set) => ({
  open: false,
  show: () => set({ open: true }),
  hide: () => set({ open: false }),
}));

// A tour left open belongs to the user who was shown it: it never stays open for the next one.
useAuthStore.subscribe((next, previous) => {
  if (previous.status === 'authenticated' && next.status !== 'authenticated') useTourStore.getState().hide();
});

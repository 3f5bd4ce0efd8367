import { create } from 'zustand';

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

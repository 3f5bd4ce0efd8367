import { create } from 'zustand';

type PhoneSetupState = {
  /** The user who finished phone setup in this process; nothing of it is kept on the phone. */
  doneFor: string | null;
  finish: (userId: string) => void;
};

export const usePhoneSetupStore = create<PhoneSetupState>()((set) => ({
  doneFor: null,
  finish: (userId) => set({ doneFor: userId }),
}));

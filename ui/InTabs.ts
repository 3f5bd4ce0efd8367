import { createContext } from 'react';

/** True for every screen inside the tab group: the tab bar keeps the bottom inset clear there. */
export const InTabs = createContext(false);

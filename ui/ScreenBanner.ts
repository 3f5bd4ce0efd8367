import { createContext, type ReactNode } from 'react';

/**
 * What every screen frame shows under its header: the app hands in the offline banner, so the
 * kit itself knows nothing of held work.
 */
export const ScreenBanner = createContext<ReactNode>(null);

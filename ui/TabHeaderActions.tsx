import { createContext, useContext, type ReactNode } from 'react';

/** The content the tab shell gives the headers of its top screens (the bell, the language button). */
export const TabHeaderContent = createContext<ReactNode>(null);

/** The trailing header content of the top screens of the four tabs, as the tab shell hands it in. */
export function TabHeaderActions() {
  return <>{useContext(TabHeaderContent)}</>;
}

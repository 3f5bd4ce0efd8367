import { useTranslation } from 'react-i18next';

import { Screen } from '../Screen';
import { TabHeaderActions } from './TabHeaderActions';

export type NotBuiltScreenProps = {
  /** The catalogue key of the screen's title. */
  titleKey: string;
  /** The top screen of a tab: a compact title with the tab header actions instead of a back button. */
  tab?: boolean;
};

/** Stands in for a screen whose feature is not in the app yet: its frame and title, nothing else. */
export function NotBuiltScreen({ titleKey, tab = false }: NotBuiltScreenProps) {
  const { t } = useTranslation();
  const title = t(titleKey);
  return tab ? <Screen compact title={title} trailing={<TabHeaderActions />} /> : <Screen back title={title} />;
}

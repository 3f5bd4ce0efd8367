/*
 * Draws a single list row that pushes the truck chases route onto the navigation stack, so going
 * back returns to the screen that showed it; it takes no props and keeps no state.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { AlertTriangleIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { colors } from '../ui/tokens';

/** The way to the truck chases, where outcomes are given. */
export function TruckChasesLink() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <List>
      <ListRow
        title={t('chase.listTitle')}
        subtitle={t('chase.homeHint')}
        wrap
        leading={<AlertTriangleIcon size={20} color={colors.inkSecondary} />}
        chevron
        onPress={() => router.push('/truck-chases')}
      />
    </List>
  );
}

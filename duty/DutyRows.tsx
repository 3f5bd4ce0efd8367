import { useTranslation } from 'react-i18next';

import type { StateCopy } from '../tracking/stateCopy';
import { ClockIcon, MapPinIcon, WalletIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { StatusPill } from '../ui/StatusPill';
import { colors } from '../ui/tokens';

type DutyRowsProps = {
  /** People still to hand yesterday's allowance to, and yesterday as day and short month. */
  handOver: { count: number; day: string };
  onHandOver: () => void;
  /** The recording state to point out, or null. */
  location: StateCopy | null;
  onLocation: () => void;
  /** Held location pings of every account. */
  heldPositions: number;
};

/** The lower list: allowances to hand over, a recording state to fix, and positions waiting to go. */
export function DutyRows({ handOver, onHandOver, location, onLocation, heldPositions }: DutyRowsProps) {
  const { t } = useTranslation();
  return (
    <List>
      {handOver.count > 0 ? (
        <ListRow
          key="allowance"
          title={t('allowance.homeRow', { day: handOver.day })}
          subtitle={t('allowance.homeRowSubtitle', { count: handOver.count })}
          leading={<WalletIcon size={20} color={colors.warning} />}
          chevron
          onPress={onHandOver}
        />
      ) : null}
      {location ? (
        <ListRow
          key="location"
          title={location.title}
          leading={<MapPinIcon size={20} color={location.tone === 'danger' ? colors.danger : colors.warning} />}
          trailing={<StatusPill label={location.pill} tone={location.tone} />}
          onPress={onLocation}
        />
      ) : null}
      {heldPositions > 0 ? (
        <ListRow
          key="positions"
          title={t('duty.waitingToSend')}
          subtitle={t('duty.waitingPositions', { count: heldPositions })}
          leading={<ClockIcon size={20} color={colors.warning} />}
        />
      ) : null}
    </List>
  );
}

/*
 * Draws the sheet in which an alert's outcome is picked and a note typed before the alert is
 * closed. It keeps no state: the chosen outcome and the note come in as props and changes go out
 * through callbacks, so the parent has to pass the new value back in before the sheet shows it.
 */
import { useTranslation } from 'react-i18next';

import { CheckIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { AlertNoteSheet } from './AlertNoteSheet';
import { VehicleAlertOutcome } from './vehicleAlertTypes';

/**
 * The rows appear in this order. Each key is looked up while rendering, so the labels follow the
 * current language.
 */
const OUTCOMES: readonly { outcome: VehicleAlertOutcome; key: string }[] = [
  { outcome: VehicleAlertOutcome.CAUGHT, key: 'vehicleAlerts.outcomeCaught' },
  { outcome: VehicleAlertOutcome.NOT_FOUND, key: 'vehicleAlerts.outcomeNotFound' },
  { outcome: VehicleAlertOutcome.OTHER, key: 'vehicleAlerts.outcomeOther' },
];

export type CloseAlertSheetProps = {
  visible: boolean;
  busy: boolean;
  /**
   * Null until a row is picked, and confirm stays disabled for as long as it is null.
   */
  outcome: VehicleAlertOutcome | null;
  onChoose: (outcome: VehicleAlertOutcome) => void;
  note: string;
  onNote: (note: string) => void;
  onConfirm: () => unknown;
  onCancel: () => void;
};

/** How the handler's chase ended, which closes the alert for everyone. */
export function CloseAlertSheet(props: CloseAlertSheetProps) {
  const { t } = useTranslation();
  return (
    <AlertNoteSheet
      visible={props.visible}
      busy={props.busy}
      icon={CheckIcon}
      title={t('vehicleAlerts.closeTitle')}
      body={t('vehicleAlerts.closeBody')}
      confirmLabel={t('vehicleAlerts.close')}
      confirmDisabled={props.outcome === null}
      noteLabel={t('vehicleAlerts.closeNote')}
      note={props.note}
      onNote={props.onNote}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    >
      <List>
        {OUTCOMES.map(({ outcome, key }) => (
          <ListRow
            key={outcome}
            title={t(key)}
            selected={props.outcome === outcome}
            onPress={() => props.onChoose(outcome)}
          />
        ))}
      </List>
    </AlertNoteSheet>
  );
}

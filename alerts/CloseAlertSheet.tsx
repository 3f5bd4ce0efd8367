import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CheckIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Sheet } from '../ui/Sheet';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/tokens';
import { NOTE_LIMIT } from './HandOverSheet';
import { VehicleAlertOutcome } from './vehicleAlertTypes';

const OUTCOMES: readonly { outcome: VehicleAlertOutcome; key: string }[] = [
  { outcome: VehicleAlertOutcome.CAUGHT, key: 'vehicleAlerts.outcomeCaught' },
  { outcome: VehicleAlertOutcome.NOT_FOUND, key: 'vehicleAlerts.outcomeNotFound' },
  { outcome: VehicleAlertOutcome.OTHER, key: 'vehicleAlerts.outcomeOther' },
];

export type CloseAlertSheetProps = {
  visible: boolean;
  busy: boolean;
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
    <Sheet
      visible={props.visible}
      icon={CheckIcon}
      title={t('vehicleAlerts.closeTitle')}
      body={t('vehicleAlerts.closeBody')}
      confirmLabel={t('vehicleAlerts.close')}
      cancelLabel={t('common.cancel')}
      busy={props.busy}
      confirmDisabled={props.outcome === null}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    >
      <View style={styles.content}>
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
        <TextField
          label={t('vehicleAlerts.closeNote')}
          value={props.note}
          onChangeText={props.onNote}
          maxLength={NOTE_LIMIT}
          multiline
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
});

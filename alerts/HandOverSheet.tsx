/*
 * Draws the sheet in which one nearby person is picked and a note added before an alert is passed
 * on. The middle of the sheet is one of four views worked out from failed and squads, set inside
 * the same frame of title, note and buttons. The choice and the note live with the parent, which
 * hears of changes through callbacks and passes the new values back in.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FormError } from '../ui/FormError';
import { UsersIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { colors, spacing, type } from '../ui/tokens';
import { AlertNoteSheet } from './AlertNoteSheet';
import { distanceLabel } from './vehicleAlertTexts';
import type { NearbySquadMember } from './vehicleAlertTypes';

export type HandOverSheetProps = {
  visible: boolean;
  busy: boolean;
  /** Null until the list has come. */
  squads: NearbySquadMember[] | null;
  /**
   * Wins over squads: the error shows even if a list is there.
   */
  failed: boolean;
  /**
   * Id of the picked person, compared with squad.person.id; null keeps confirm disabled.
   */
  chosen: string | null;
  onChoose: (personId: string) => void;
  note: string;
  onNote: (note: string) => void;
  onConfirm: () => unknown;
  onCancel: () => void;
};

/** Picks the squad member near the alert who takes it over. */
export function HandOverSheet(props: HandOverSheetProps) {
  const { t } = useTranslation();
  const { squads, failed, chosen } = props;

  // The failure is tested first because squads may still be null after a failed load, and the
  // spinner would then stay.
  let people;
  if (failed) {
    people = <FormError message={t('errors.fallback')} />;
  } else if (squads === null) {
    people = (
      <View style={styles.finding}>
        <ActivityIndicator color={colors.inkMuted} />
        <Text style={styles.muted}>{t('vehicleAlerts.finding')}</Text>
      </View>
    );
  } else if (squads.length === 0) {
    people = <Text style={styles.muted}>{t('vehicleAlerts.nobodyNear')}</Text>;
  } else {
    // A role "Squad" at 800 m reads "Squad · 800 m away"; an empty part is filtered out before the
    // join, so no stray dot is left.
    people = (
      <List>
        {squads.map((squad) => (
          <ListRow
            key={squad.person.id}
            title={squad.person.fullName ?? ''}
            subtitle={[squad.person.roleName, distanceLabel(t, squad.distanceMetres)].filter((part) => !!part).join(' · ')}
            selected={squad.person.id === chosen}
            onPress={() => props.onChoose(squad.person.id)}
          />
        ))}
      </List>
    );
  }

  return (
    <AlertNoteSheet
      visible={props.visible}
      busy={props.busy}
      icon={UsersIcon}
      title={t('vehicleAlerts.handOverTitle')}
      body={t('vehicleAlerts.handOverBody')}
      confirmLabel={t('vehicleAlerts.handOverConfirm')}
      confirmDisabled={chosen === null}
      noteLabel={t('vehicleAlerts.handOverNote')}
      note={props.note}
      onNote={props.onNote}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    >
      {people}
    </AlertNoteSheet>
  );
}

const styles = StyleSheet.create({
  finding: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  muted: { ...type.body, color: colors.inkMuted },
});

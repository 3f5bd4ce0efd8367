/*
 * Draws the sheet in which a payer asks for a cut allowance back. The caller owns everything that
 * changes: the chosen person opens the sheet, each edit goes out through `onChange`, and
 * confirming or cancelling only calls back. A blank reason keeps the confirm button disabled, and
 * a button for the proof appears when the cut has one.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { WalletIcon } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/tokens';
import type { PayoutPerson } from './allowanceTypes';

/**
 * Applies to the text as typed, outer spaces included, since the caller trims only when it sends.
 */
export const GIVE_BACK_REASON_MAX = 500;

type AllowanceGiveBackSheetProps = {
  /** Open while a person is chosen. */
  person: PayoutPerson | null;
  reason: string;
  onChange: (reason: string) => void;
  busy: boolean;
  onOpenProof: (cutId: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
};

/** Asks the office to give a cut allowance back; the typed reason stays with the caller. */
export function AllowanceGiveBackSheet({ person, reason, onChange, busy, onOpenProof, onConfirm, onCancel }: AllowanceGiveBackSheetProps) {
  const { t } = useTranslation();
  // Both the flag and the id are needed: files true with cutId "c1" gives "c1", but files true
  // without a cutId gives null and no button. Holding the id in a constant also gives the press
  // handler a plain string.
  const proof = person?.files && person.cutId ? person.cutId : null;
  return (
    <Sheet
      visible={person !== null}
      icon={WalletIcon}
      title={t('allowance.askBackTitle', { name: person?.fullName ?? '' })}
      body={t('allowance.askBackBody')}
      confirmLabel={t('allowance.askBack')}
      cancelLabel={t('common.cancel')}
      confirmDisabled={reason.trim() === ''}
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      <View style={styles.column}>
        {proof ? <Button variant="secondary" label={t('allowance.proofOpen')} onPress={() => onOpenProof(proof)} /> : null}
        <TextField
          label={t('allowance.askBackLabel')}
          placeholder={t('allowance.askBackPlaceholder')}
          value={reason}
          onChangeText={onChange}
          maxLength={GIVE_BACK_REASON_MAX}
          multiline
          numberOfLines={3}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});

/*
 * Shows one truck chase in a sheet, either as a settled result or as a form for entering it. Local
 * state holds the draft outcome, amount and note, seeded from the chase when the sheet mounts.
 * Saving checks the draft and hands a compact input to `onSave`; storing, sending and closing are
 * left to the caller. A chase whose outcome was refused returns to the form with its values filled
 * in and a way to discard it. While `busy` is set, the choices and fields are locked.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Sheet } from '../ui/Sheet';
import { TextField } from '../ui/TextField';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { isValidPenalty } from './isValidPenalty';
import type { ChaseOutcome, ChaseOutcomeInput, TruckChase } from './presenceTypes';

/**
 * Enforced by the field's `maxLength` as the user types. It counts the untrimmed text, and `save`
 * does not check the length again.
 */
const NOTE_MAX = 500;
/**
 * A hint in the empty field. It never enters the state, so an untouched amount is still empty and
 * blocks saving.
 */
const AMOUNT_PLACEHOLDER = '0.00';

/**
 * The caller owns the request: it sets `busy` while work runs and passes back a message in
 * `problem` if it fails.
 */
type TruckChaseOutcomeSheetProps = {
  chase: TruckChase;
  busy: boolean;
  /**
   * Takes precedence over the chase's own refusal in the error line, so the latest failed attempt
   * is the one shown.
   */
  problem: string | null;
  onSave: (input: ChaseOutcomeInput) => unknown;
  onDiscard: () => unknown;
  onClose: () => void;
};

/** How a chase ended: read-only once settled, else a form for the outcome and the penalty. */
export function TruckChaseOutcomeSheet({ chase, busy, problem, onSave, onDiscard, onClose }: TruckChaseOutcomeSheetProps) {
  const { t } = useTranslation();
  const refusal = chase.syncError ?? null;
  // An outcome alone does not settle a chase. One that carries a `syncError` must stay editable,
  // or the user could neither correct nor discard it.
  const settled = chase.outcome !== null && refusal === null;
  // These initial values are read at mount and ignored on later renders. The caller has to remount
  // the sheet, by changing its key, when the chase's outcome or refusal changes.
  const [outcome, setOutcome] = useState<ChaseOutcome | null>(chase.outcome);
  // The amount is kept as text so that unfinished typing survives. A stored 150.5 becomes "150.5",
  // and no penalty becomes an empty field.
  const [amount, setAmount] = useState(chase.penaltyAmount !== null ? String(chase.penaltyAmount) : '');
  const [note, setNote] = useState(chase.note ?? '');

  const stated = chase.statedReason ? <Text style={styles.stated}>{chase.statedReason}</Text> : null;

  if (settled) {
    // Two decimals are forced for display: 150.5 reads ₹150.50, and a caught chase without an
    // amount reads ₹0.00.
    const line =
      chase.outcome === 'caught'
        ? `${t('chase.caught')} · ₹${(chase.penaltyAmount ?? 0).toFixed(2)}`
        : t('chase.missed');
    // There is nothing to cancel here, so the cancel button is left out and both ways of leaving
    // call `onClose`.
    return (
      <Sheet
        visible
        title={t('chase.title')}
        body={chase.checkPostName}
        confirmLabel={t('common.done')}
        cancelLabel={null}
        onConfirm={onClose}
        onCancel={onClose}
      >
        <View style={styles.column}>
          {stated}
          <Text style={styles.outcome}>{line}</Text>
          {chase.note ? <Text style={styles.text}>{chase.note}</Text> : null}
          {chase.pending ? <Text style={styles.muted}>{t('chase.held')}</Text> : null}
        </View>
      </Sheet>
    );
  }

  const caught = outcome === 'caught';
  const amountValid = isValidPenalty(amount);
  // "Missed" can be saved at once; "caught" also needs a valid amount. With nothing chosen, saving
  // stays disabled.
  const canSave = outcome !== null && (!caught || amountValid);

  // Choosing "missed" clears the amount, so going back to "caught" starts from an empty field and
  // not from a figure typed earlier.
  const choose = (next: ChaseOutcome) => {
    setOutcome(next);
    if (next === 'missed') setAmount('');
  };
  const save = () => {
    // Repeats the button's conditions in case the handler is called anyway, and narrows `outcome`
    // to a non-null value for the input below.
    if (outcome === null || !canSave || busy) return;
    const trimmed = note.trim();
    // Spreading null adds no keys, so unused fields are absent and not sent as null or empty.
    // "Caught", "200" and a blank note give `{ outcome: 'caught', penaltyAmount: 200 }`; "missed"
    // with the same note gives just the outcome.
    return onSave({
      outcome,
      ...(caught ? { penaltyAmount: Number(amount) } : null),
      ...(trimmed !== '' ? { note: trimmed } : null),
    });
  };

  return (
    <Sheet
      visible
      title={t('chase.title')}
      body={chase.checkPostName}
      confirmLabel={t('chase.save')}
      cancelLabel={t('common.notNow')}
      busy={busy}
      confirmDisabled={!canSave}
      onConfirm={save}
      onCancel={onClose}
    >
      <View style={styles.column}>
        {stated}
        <Text style={styles.outcome}>{t('chase.question')}</Text>
        <List>
          <ListRow
            title={t('chase.caught')}
            subtitle={t('chase.caughtHint')}
            selected={caught}
            busy={busy}
            onPress={() => choose('caught')}
          />
          <ListRow
            title={t('chase.missed')}
            subtitle={t('chase.missedHint')}
            selected={outcome === 'missed'}
            busy={busy}
            onPress={() => choose('missed')}
          />
        </List>
        {caught ? (
          <TextField
            label={t('chase.penalty')}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            placeholder={AMOUNT_PLACEHOLDER}
            invalid={amount !== '' && !amountValid}
            hint={amount !== '' && !amountValid ? t('chase.amountError') : undefined}
            editable={!busy}
          />
        ) : null}
        <TextField
          label={t('absence.detailsOptional')}
          placeholder={t('absence.detailsPlaceholder')}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          maxLength={NOTE_MAX}
          editable={!busy}
          style={styles.note}
        />
        <FormError message={problem ?? refusal} />
        {refusal !== null ? (
          <View style={styles.discard}>
            <Button variant="danger" label={t('chase.discard')} disabled={busy} onPress={onDiscard} />
            <Text style={styles.muted}>{t('chase.discardHint')}</Text>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `textAlignVertical` is for Android, where multiline text would otherwise start in the middle of
 * the taller note box.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  stated: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  outcome: { ...type.bodyStrong, color: colors.ink },
  text: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  muted: { ...type.caption, color: colors.inkMuted },
  note: { minHeight: 72, textAlignVertical: 'top' },
  discard: { gap: spacing.sm },
});

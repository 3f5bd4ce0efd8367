import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { timeOfDay } from '../services/dates';
import { FormError } from '../ui/FormError';
import { CheckCircleIcon, ClockIcon, MapPinIcon } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { TextField } from '../ui/TextField';
import { colors, spacing, type } from '../ui/tokens';
import { LunchBalanceSummary } from './LunchBalanceSummary';
import { absenceCopyKey } from './notifyAbsence';
import type { ReasonKind, UnexplainedAbsence } from './presenceTypes';
import { ReasonChip } from './ReasonChip';
import type { ReasonOutcome } from './useAbsenceReason';

/** The longest reason the server takes, chip label and note together. */
export const REASON_MAX = 500;

type AbsenceReasonSheetProps = {
  absence: UnexplainedAbsence | null;
  busy: boolean;
  problem: string | null;
  outcome: ReasonOutcome | null;
  onSubmit: (reason: string, kind: ReasonKind | null) => unknown;
  onPutOff: () => void;
  onClose: () => void;
};

type Chip = { id: string; label: string; kind: ReasonKind | null; other: boolean; unavailable: boolean };

function chipsFor(absence: UnexplainedAbsence, suggested: readonly string[], t: (key: string) => string): Chip[] {
  const chips: Chip[] = [
    { id: 'lunch', label: t('absence.lunch'), kind: 'lunch', other: false, unavailable: absence.lunchMinutesLeft === 0 },
  ];
  if (absence.truckChaseSupported === true) {
    chips.push({ id: 'truck_chase', label: t('chase.reason'), kind: 'truck_chase', other: false, unavailable: false });
  }
  suggested.forEach((label, index) => chips.push({ id: `reason-${index}`, label, kind: null, other: false, unavailable: false }));
  chips.push({ id: 'other', label: t('absence.other'), kind: null, other: true, unavailable: false });
  return chips;
}

/** The reason text: a chosen suggestion, with the trimmed note after a colon; "Other" is the note alone. */
export function composeReason(chip: Pick<Chip, 'label' | 'other'> | null, writing: string): string {
  const note = writing.trim();
  if (!chip || chip.other) return note;
  return note === '' ? chip.label : `${chip.label}: ${note}`;
}

/** Asks for the reason of an owed absence, then tells whether it was sent or saved on the phone. */
export function AbsenceReasonSheet({ absence, busy, problem, outcome, onSubmit, onPutOff, onClose }: AbsenceReasonSheetProps) {
  const { t } = useTranslation();
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [writing, setWriting] = useState('');

  if (!absence) return null;

  if (outcome !== null) {
    const sent = outcome === 'sent';
    return (
      <Sheet
        visible
        icon={sent ? CheckCircleIcon : ClockIcon}
        title={sent ? t('absence.sentTitle') : t('absence.heldTitle')}
        body={sent ? t('absence.sentBody') : t('absence.heldBody')}
        confirmLabel={t('common.done')}
        cancelLabel={null}
        onConfirm={onClose}
        onCancel={onClose}
      />
    );
  }

  const group = absenceCopyKey(absence);
  const listed: unknown = t(`${group}.reasons`, { returnObjects: true });
  const suggested = Array.isArray(listed) ? listed.filter((item): item is string => typeof item === 'string') : [];
  const chips = chipsFor(absence, suggested, t);
  const chip = chips.find((entry) => entry.id === chosenId) ?? null;
  const suggestion = chip !== null && !chip.other;
  const reason = composeReason(chip, writing);
  const canSend = reason !== '' && reason.length <= REASON_MAX && !chip?.unavailable;
  const from = timeOfDay(absence.startedAt);
  const timeLine =
    absence.endedAt !== null
      ? t(`${group}.timeRange`, { from, to: timeOfDay(absence.endedAt) })
      : t(`${group}.since`, { from });

  const choose = (entry: Chip) => {
    if (busy || entry.unavailable) return;
    setChosenId(entry.id);
  };
  const type_ = (value: string) => {
    setWriting(value);
    if (chosenId === null && value !== '') setChosenId('other');
  };
  const confirm = () => {
    if (!canSend || busy) return;
    return onSubmit(reason, chip?.kind ?? null);
  };

  let lunchLine = null;
  if (absence.lunchBalance) {
    lunchLine = <LunchBalanceSummary balance={absence.lunchBalance} />;
  } else if (typeof absence.lunchMinutesLeft === 'number') {
    lunchLine =
      absence.lunchMinutesLeft === 0 ? (
        <Text style={[styles.caption, styles.warning]}>{t('absence.lunchUsed')}</Text>
      ) : (
        <Text style={styles.caption}>{t('absence.lunchLeft', { minutes: absence.lunchMinutesLeft })}</Text>
      );
  }

  return (
    <Sheet
      visible
      title={t(`${group}.sheetTitle`)}
      confirmLabel={busy ? t('common.sending') : t('absence.send')}
      cancelLabel={t('common.notNow')}
      busy={busy}
      confirmDisabled={!canSend}
      onConfirm={confirm}
      onCancel={onPutOff}
    >
      <View style={styles.form}>
        <View style={styles.context}>
          {absence.checkPostName ? (
            <View style={styles.contextLine}>
              <MapPinIcon size={16} color={colors.inkSecondary} />
              <Text style={styles.contextText}>{absence.checkPostName}</Text>
            </View>
          ) : null}
          {from !== '' ? (
            <View style={styles.contextLine}>
              <ClockIcon size={16} color={colors.inkSecondary} />
              <Text style={styles.contextText}>{timeLine}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.chooser} accessibilityRole="radiogroup">
          <Text style={styles.label}>{t('absence.chooseReason')}</Text>
          <View style={styles.chips}>
            {chips.map((entry) => (
              <ReasonChip
                key={entry.id}
                label={entry.label}
                chosen={entry.id === chosenId}
                unavailable={entry.unavailable}
                hint={entry.unavailable ? t('absence.lunchUsed') : undefined}
                busy={busy}
                onPress={() => choose(entry)}
              />
            ))}
          </View>
          {lunchLine}
        </View>
        <TextField
          label={suggestion ? t('absence.detailsOptional') : t('absence.label')}
          placeholder={suggestion ? t('absence.detailsPlaceholder') : t(`${group}.placeholder`)}
          hint={chip?.kind === 'lunch' ? t('absence.countedAsLunch') : undefined}
          value={writing}
          onChangeText={type_}
          multiline
          numberOfLines={2}
          maxLength={suggestion ? REASON_MAX - chip.label.length - 2 : REASON_MAX}
          showCount={writing.length > 0}
          editable={!busy}
          style={styles.field}
        />
        <FormError message={problem} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  context: { gap: spacing.xs },
  contextLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  contextText: { ...type.body, color: colors.inkSecondary, flexShrink: 1 },
  chooser: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  caption: { ...type.caption, color: colors.inkMuted },
  warning: { color: colors.warning },
  field: { minHeight: 72, textAlignVertical: 'top' },
});

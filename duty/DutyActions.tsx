/*
 * Chooses the one set of controls that fits the state of today's shift and puts the last mark's
 * problem above it. It holds no state: the parent says what is running and receives the presses.
 * The position search comes first, then a shift closed by the server, then an open shift, and only
 * then the start button.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { needsSettings } from '../tracking/needsSettings';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { EndDutyIcon, MapPinIcon, StartDutyIcon } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { colors, spacing, type } from '../ui/tokens';
import type { ShiftView } from './attendanceTypes';
import type { MarkKind, MarkProblem } from './markTypes';

/**
 * Finding and sending are separate phases. The first is the search for a position, which the user
 * can stop. The second names the mark being sent, and null means that none is.
 */
type DutyActionsProps = {
  problem: MarkProblem | null;
  finding: boolean;
  sending: MarkKind | null;
  shift: ShiftView;
  onShift: boolean;
  /** Today's record allows continuing into the next 24-hour shift. */
  canRollOver: boolean;
  onStop: () => void;
  onStart: () => void;
  onEnd: () => void;
  onRollOver: () => void;
};

/** The foot of today's card: the mark's problem, the position search, and the buttons of the shift. */
export function DutyActions({ problem, finding, sending, shift, onShift, canRollOver, onStop, onStart, onEnd, onRollOver }: DutyActionsProps) {
  const { t } = useTranslation();
  const marking = sending !== null;

  // The order of the checks matters. The search replaces the other buttons, so no second mark can
  // be started during it.
  let buttons = null;
  if (finding) {
    buttons = (
      <View style={styles.finding}>
        <View style={styles.findingLine}>
          <ActivityIndicator color={colors.inkSecondary} />
          <Text style={styles.findingText}>{t('duty.finding')}</Text>
        </View>
        <Button variant="secondary" label={t('common.stop')} onPress={onStop} />
      </View>
    );
  } else if (shift.autoClosed) {
    // Checked before onShift, so a day closed by the server offers neither an end nor a new start,
    // whatever onShift says.
    buttons = null;
  } else if (onShift) {
    // While a mark is being sent both buttons are disabled, but only the one whose kind is being
    // sent shows the spinner. Without the roll-over button, the end button takes the full width,
    // because its half grows to fill the row.
    buttons = (
      <View style={styles.pair}>
        {canRollOver ? (
          <View style={styles.half}>
            <Button
              variant="secondary"
              icon={StartDutyIcon}
              label={t('duty.rollOver')}
              loading={sending === 'roll'}
              disabled={marking}
              onPress={onRollOver}
            />
          </View>
        ) : null}
        <View style={styles.half}>
          <Button
            variant="dangerFilled"
            icon={EndDutyIcon}
            label={t('duty.markOut')}
            loading={sending === 'out'}
            disabled={marking}
            onPress={onEnd}
          />
        </View>
      </View>
    );
  } else {
    // The only button in this state, so any mark being sent shows on it.
    buttons = <Button icon={StartDutyIcon} label={t('duty.markIn')} loading={marking} onPress={onStart} />;
  }

  return (
    <View style={styles.column}>
      {problem?.blocker ? (
        // A blocker the settings must clear has the location sheet instead.
        <Notice icon={MapPinIcon} message={needsSettings(problem.blocker) ? '' : problem.message} />
      ) : (
        <FormError message={problem?.message} />
      )}
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  finding: { gap: spacing.md },
  findingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  findingText: { ...type.body, color: colors.inkSecondary, flex: 1 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});

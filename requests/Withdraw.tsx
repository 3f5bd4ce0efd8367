import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { Sheet } from '../ui/Sheet';
import { spacing } from '../ui/tokens';
import type { Withdrawal } from './useWithdraw';

/** A waiting request's withdraw button, with the last failure of its withdrawal above it. */
export function Withdraw({ id, withdrawal }: { id: string; withdrawal: Withdrawal }) {
  const { t } = useTranslation();
  const problem = withdrawal.problemOf(id);
  return (
    <View style={styles.column}>
      <FormError message={problem?.message} offline={problem?.offline} />
      <Button variant="secondary" label={t('leave.withdraw')} onPress={() => withdrawal.open(id)} />
    </View>
  );
}

/** The confirmation of a withdrawal; it cannot be dismissed while the withdrawal runs. */
export function WithdrawSheet({ title, withdrawal }: { title: string; withdrawal: Withdrawal }) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={withdrawal.visible}
      title={title}
      body={t('leave.withdrawBody')}
      confirmLabel={withdrawal.busy ? t('leave.withdrawing') : t('leave.withdraw')}
      cancelLabel={t('leave.keep')}
      busy={withdrawal.busy}
      onConfirm={withdrawal.confirm}
      onCancel={withdrawal.close}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: spacing.sm },
});

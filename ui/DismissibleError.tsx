import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { FormError } from './FormError';
import { spacing } from './tokens';

/** An error that stays until the user dismisses it; nothing is drawn without one. */
export function DismissibleError({ message, onDismiss }: { message: string | null; onDismiss: () => void }) {
  const { t } = useTranslation();
  if (!message) return null;
  return (
    <View style={styles.box}>
      <FormError message={message} />
      <Button variant="secondary" label={t('common.dismiss')} onPress={onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
});

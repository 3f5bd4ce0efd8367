import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, type } from '../ui/tokens';

/** Stands where a form's fields go until its draft is loaded. */
export function RestoringDraft() {
  const { t } = useTranslation();
  return (
    <Text accessibilityLiveRegion="polite" style={styles.line}>
      {t('drafts.restoring')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...type.caption, color: colors.inkMuted },
});

/*
 * Tells the user that this version can no longer be used and gives the way out. The address in the
 * update store picks one of two forms: with an https link, a download button and numbered steps;
 * without one, a notice. "Check again" stays in both and only asks the store to check, so any
 * change of screen comes from the store's new state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useUpdateStore } from '../services/updateStore';
import { AuthScreen } from '../ui/AuthScreen';
import { Button } from '../ui/Button';
import { DownloadIcon } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { NumberedSteps } from '../ui/NumberedSteps';
import { spacing } from '../ui/tokens';
import { isSafeDownload, openDownload } from '../services/openDownload';

/** Held by the route gate while the server refuses this version of the app. */
export function UpdateRequiredScreen() {
  const { t } = useTranslation();
  // Once `required` is cleared this becomes undefined, which takes the same path as an address
  // that is not https.
  const downloadUrl = useUpdateStore((s) => s.required?.downloadUrl);
  // Local to the screen: it only drives the loading state of the "Check again" button.
  const [checking, setChecking] = useState(false);
  // An address that is not https counts as none: the user is told to ask for the app instead.
  const link = isSafeDownload(downloadUrl) ? downloadUrl : null;

  // Uses no return value, since the outcome of the check arrives through the store.
  const checkAgain = async () => {
    setChecking(true);
    try {
      await useUpdateStore.getState().check();
    } finally {
      // Runs also when the check throws, for example without a connection; otherwise the button
      // would stay loading and the user could not try again.
      setChecking(false);
    }
  };

  return (
    <AuthScreen
      title={t('recovery.update.title')}
      subtitle={t('recovery.update.body')}
      footer={
        <View style={styles.footer}>
          {link !== null ? (
            <Button label={t('recovery.update.download')} icon={DownloadIcon} onPress={() => openDownload(link)} />
          ) : null}
          <Button variant="secondary" label={t('recovery.update.checkAgain')} loading={checking} onPress={checkAgain} />
        </View>
      }
    >
      {link !== null ? (
        <NumberedSteps
          steps={[t('recovery.update.stepDownload'), t('recovery.update.stepInstall'), t('recovery.update.stepOpen')]}
        />
      ) : (
        <Notice message={t('recovery.update.noLink')} />
      )}
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.md },
});

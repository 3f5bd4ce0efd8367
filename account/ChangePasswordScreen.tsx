import { useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { authApi } from '../services/authApi';
import { useAuthStore } from '../services/authStore';
import { toProblem, type Problem } from '../services/errors';
import { AuthScreen } from '../ui/AuthScreen';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { LockIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { PasswordField } from './PasswordField';

export const MIN_NEW_PASSWORD_LENGTH = 8;

/**
 * After the server took the new password the old session is dead there; when clearing it on the
 * phone fails, the phone still signs out, so the user is never left in a session that looks
 * alive but only fails.
 */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const firstPassword = useAuthStore((state) => state.user?.mustChangePassword === true);

  const [current, setCurrent] = useState('');
  const [fresh, setFresh] = useState('');
  const [repeated, setRepeated] = useState('');
  const [problem, setProblem] = useState<Problem | null>(null);
  const [flagging, setFlagging] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const currentMissing = current === '';
  const tooShort = fresh.length < MIN_NEW_PASSWORD_LENGTH;
  const mismatch = repeated !== fresh;

  const save = async () => {
    if (running.current) return;
    setProblem(null);
    setFlagging(true);
    if (currentMissing || tooShort || mismatch) return;
    running.current = true;
    setBusy(true);
    try {
      await authApi.changePassword({ currentPassword: current, newPassword: fresh });
    } catch (error) {
      setProblem(toProblem(error));
      running.current = false;
      setBusy(false);
      return;
    }
    // Accepted by the server: from here the save never shows as failed, and the screen stays
    // busy until the route gate replaces it with the sign-in screen.
    await useAuthStore.getState().onPasswordChanged();
  };

  return (
    <AuthScreen
      title={firstPassword ? t('changePassword.titleFirst') : t('changePassword.title')}
      subtitle={firstPassword ? t('changePassword.subtitleFirst') : t('changePassword.subtitle')}
      onBack={firstPassword ? undefined : () => leaveTo(router, '/')}
      footer={
        <Button
          label={busy ? t('common.saving') : t('changePassword.save')}
          icon={LockIcon}
          loading={busy}
          onPress={save}
        />
      }
    >
      <FormError message={problem?.message} offline={problem?.offline} />
      <PasswordField
        purpose="current"
        label={firstPassword ? t('changePassword.temporary') : t('changePassword.current')}
        value={current}
        onChangeText={setCurrent}
        invalid={flagging && currentMissing}
        hint={flagging && currentMissing ? t('changePassword.required') : undefined}
      />
      <PasswordField
        purpose="new"
        label={t('changePassword.new')}
        value={fresh}
        onChangeText={setFresh}
        invalid={flagging && tooShort}
        hint={t('changePassword.hint', { count: MIN_NEW_PASSWORD_LENGTH })}
      />
      <PasswordField
        purpose="new"
        label={t('changePassword.confirm')}
        value={repeated}
        onChangeText={setRepeated}
        invalid={flagging && mismatch}
        hint={flagging && mismatch ? t('changePassword.mismatch') : undefined}
        returnKeyType="go"
        onSubmitEditing={() => void save()}
      />
    </AuthScreen>
  );
}

/*
 * Signs the user in over up to three steps: identifier, password and, if the server refuses for
 * too many devices, a choice of which one to sign out. All steps live in this one component, so
 * the typed values survive moving between them. `submit` serves both later steps and sorts each
 * failure into a new device list, a missing answer or an error text. A success changes no step
 * here; the route gate moves the user on. While a sign-in runs, neither another submit nor a step
 * back is let through.
 */
import { useCallback, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { isOffline, toMessage } from '../services/errors';
import { useNetworkStore } from '../services/networkStore';
import { deviceLimitOf, type DeviceLimitRefusal } from './deviceLimitOf';
import { AuthScreen } from '../ui/AuthScreen';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { LockIcon, NoSignalIcon, PowerIcon, SignInIcon, UserIcon } from '../ui/icons';
import { displayIdentifier, identifierProblem, MAX_IDENTIFIER_LENGTH } from '../ui/identifierRules';
import { Notice } from '../ui/Notice';
import { TextField } from '../ui/TextField';
import { DeviceLimitPicker } from './DeviceLimitPicker';
import { PasswordField } from './PasswordField';

type Step = 'identifier' | 'password' | 'device';

const signInWorker = require('../assets/auth/sign-in-worker.jpg');
const passwordWorker = require('../assets/auth/password-worker.jpg');

export function LoginScreen() {
  const { t } = useTranslation();
  const signIn = useAuthStore((state) => state.signIn);
  const notice = useAuthStore((state) => state.notice);
  const clearNotice = useAuthStore((state) => state.clearNotice);
  const online = useNetworkStore((state) => state.online);

  const [step, setStep] = useState<Step>('identifier');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Set by the first Next with something typed and never unset, so from then on the hint follows
  // every keystroke.
  const [flagging, setFlagging] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from `online`, because a request can go unanswered while the network store still
  // reports a connection.
  const [noAnswer, setNoAnswer] = useState(false);
  const [refusal, setRefusal] = useState<DeviceLimitRefusal | null>(null);
  const [pickedId, setPickedId] = useState<string | null>(null);
  // Presses can land before the busy flag reaches the screen.
  const running = useRef(false);

  // Checks, display and sign-in use this trimmed value; the field keeps what was typed, so spaces
  // do not vanish under the cursor.
  const trimmed = identifier.trim();
  // Blank input is no problem to report; it only keeps Next off.
  const problem = trimmed === '' ? null : identifierProblem(trimmed);
  const noSignal = !online || noAnswer ? t('login.noSignal') : null;

  // The keyboard's submit key also lands here, past the disabled button, so blank input is checked
  // again.
  const next = () => {
    if (trimmed === '') return;
    setFlagging(true);
    if (problem !== null) return;
    // Comes after the checks, so a notice stays in view until an identifier is accepted.
    clearNotice();
    setStep('password');
  };

  const submit = async () => {
    if (running.current || password === '') return;
    running.current = true;
    setError(null);
    setNoAnswer(false);
    setBusy(true);
    // Only the device step may name a session to replace. From the password step this is
    // undefined, and the server decides whether there is room.
    const replaceSessionId = step === 'device' ? (pickedId ?? undefined) : undefined;
    try {
      await signIn(trimmed, password, replaceSessionId);
    } catch (failure) {
      // Asked first, because this refusal needs a choice and not a message. It can also come from
      // the device step itself: then the new list takes over and the old pick is dropped, as its
      // id may no longer be on it.
      const limit = deviceLimitOf(failure);
      if (limit) {
        setRefusal(limit);
        setPickedId(null);
        setStep('device');
      } else if (isOffline(failure)) {
        // Shown as the no-signal notice and not as an error, since the server has refused nothing.
        setNoAnswer(true);
      } else {
        setError(toMessage(failure));
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const back = () => {
    // Leaving in the middle of a request would let its answer act on another step; a device
    // refusal, for example, would pull the user from the identifier step into the picker.
    if (running.current) return;
    setError(null);
    setNoAnswer(false);
    // One step at a time: device to password, password to identifier. The refusal and the pick go,
    // while the typed identifier and password stay.
    if (step === 'device') {
      setRefusal(null);
      setPickedId(null);
      setStep('password');
    } else if (step === 'password') {
      setStep('identifier');
    }
  };

  // `back` is a new function on each render. Through the ref the listener calls the newest one
  // without being added again every time.
  const latestBack = useRef(back);
  latestBack.current = back;
  // On the later steps the back key moves back a step, never out of the screen; only while this
  // screen is in front, so the language screen opened over it still closes on the key.
  useFocusEffect(
    useCallback(() => {
      // Without a listener on the first step, the key does what it normally does and leaves the
      // screen.
      if (step === 'identifier') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latestBack.current();
        // True tells React Native that the key is dealt with, also when `back` ignored it because
        // a sign-in is running.
        return true;
      });
      return () => subscription.remove();
    }, [step]),
  );

  if (step === 'device' && refusal) {
    return (
      <AuthScreen
        title={t('login.limitTitle')}
        subtitle={t('login.limitIntro', { count: refusal.limit })}
        onBack={back}
        footer={
          <Button
            label={t('login.signOutAndContinue')}
            icon={PowerIcon}
            loading={busy}
            disabled={pickedId === null}
            onPress={submit}
          />
        }
      >
        <Notice message={noSignal} icon={NoSignalIcon} />
        <FormError message={error} />
        <DeviceLimitPicker devices={refusal.devices} selectedId={pickedId} onSelect={setPickedId} disabled={busy} />
      </AuthScreen>
    );
  }

  if (step === 'password') {
    return (
      <AuthScreen
        title={t('login.passwordTitle')}
        illustration={passwordWorker}
        account={{ value: displayIdentifier(trimmed), onChange: back }}
        onBack={back}
        footer={
          <Button
            label={busy ? t('login.submitting') : t('login.submit')}
            icon={SignInIcon}
            loading={busy}
            disabled={password === ''}
            onPress={submit}
          />
        }
      >
        <Notice message={noSignal} icon={NoSignalIcon} />
        <FormError message={error} />
        <PasswordField
          purpose="current"
          label={t('login.password')}
          icon={LockIcon}
          value={password}
          onChangeText={setPassword}
          autoFocus
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
      </AuthScreen>
    );
  }

  // "12345" before Next gives the plain hint; after Next it gives the text named by `problem`,
  // until the number is corrected or the field is emptied.
  const flagged = flagging && problem !== null;
  return (
    <AuthScreen
      title={t('login.identifierTitle')}
      illustration={signInWorker}
      footer={<Button label={t('login.next')} disabled={trimmed === ''} onPress={next} />}
    >
      {notice ? <Notice message={notice} /> : <Notice message={noSignal} icon={NoSignalIcon} />}
      <TextField
        label={t('login.identifier')}
        icon={UserIcon}
        value={identifier}
        onChangeText={setIdentifier}
        hint={flagged ? t(`login.${problem}`) : t('login.identifierHint')}
        invalid={flagged}
        maxLength={MAX_IDENTIFIER_LENGTH}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={next}
      />
    </AuthScreen>
  );
}

/*
 * Takes the signed-in user through consent, the camera, the upload and its result, with one `step`
 * value deciding which page is drawn. The camera hands its finished photos to `send`, which moves
 * to the sending page and then to done or refused; a refusal can lead back to the camera. `send`
 * remembers whose photos it carries and checks after each wait that the same user is still signed
 * in, so a late answer changes nothing for somebody else.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { isOffline, toMessage } from '../services/errors';
import { log } from '../services/log';
import { stillCurrent } from '../services/stillCurrent';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { confirm, refuse } from '../ui/haptics';
import { AlertTriangleIcon, CheckCircleIcon, FaceIcon } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { ConsentCard } from './ConsentCard';
import { FaceBusy } from './FaceBusy';
import { FaceCamera } from './FaceCamera';
import { ENROLMENT_PHOTOS } from './faceCheckConstants';
import { setOnReferenceScreen } from './referenceScreen';
import { sendEnrolment } from './sendEnrolment';
import { useBackKey } from './useBackKey';

/**
 * Only a refusal carries a message and the offline flag, so both can be read only after checking
 * the name.
 */
type Step =
  | { name: 'consent' | 'photos' | 'sending' | 'done' }
  | { name: 'refused'; message: string; offline: boolean };

/** The user's own reference photos: consent, three photos on the front lens, sent at once. */
export function ReferencePhotoScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const [step, setStep] = useState<Step>({ name: 'consent' });
  // Each visit of the photos step gets a camera of its own.
  const [attempt, setAttempt] = useState(0);

  // The flag lives outside React and has to match the time this screen is mounted; the cleanup
  // resets it whichever way the user leaves.
  useEffect(() => {
    setOnReferenceScreen(true);
    return () => setOnReferenceScreen(false);
  }, []);

  // The back key follows the on-screen arrow: from the camera it returns to consent, and while
  // sending an empty handler swallows it so the upload's page stays. The other steps pass no
  // handler.
  useBackKey(step.name === 'photos' ? () => setStep({ name: 'consent' }) : step.name === 'sending' ? () => undefined : null);

  // The deferral is recorded before the route changes, so the home route already finds it set.
  const later = () => {
    useAuthStore.getState().deferReference();
    router.replace('/');
  };
  // Shared by the consent page and "Take again": the first visit runs the camera under key 1, a
  // retake after a refusal under key 2.
  const takePhotos = () => {
    setAttempt((count) => count + 1);
    setStep({ name: 'photos' });
  };

  const send = async (photos: string[]) => {
    const userId = useAuthStore.getState().user?.id;
    if (!userId) return;
    // Must be made before the first wait, while `userId` is still the signed-in user.
    const current = stillCurrent(userId);
    setStep({ name: 'sending' });
    try {
      // A null person means the user's own enrolment.
      await sendEnrolment(null, photos);
    } catch (error) {
      // A failure that arrives after a change of user is dropped: no haptic and no refusal page.
      if (!current()) return;
      refuse();
      setStep({ name: 'refused', message: toMessage(error), offline: isOffline(error) });
      return;
    }
    // Has to come before `onReferenceTaken`, which works on whoever the store holds now and would
    // mark a new user as done.
    if (!current()) return;
    confirm();
    // Has its own try block, because a failed write on the phone must not reach the refusal page
    // and ask for photos the server already has.
    try {
      await useAuthStore.getState().onReferenceTaken();
    } catch (error) {
      // The server has the photos: only this phone still thinks they are missing, so the user
      // is not sent back here before the sign-in ends.
      log.error('auth', 'reference photo taken, user not stored', error);
      if (current()) useAuthStore.getState().deferReference();
    }
    // Reached whether or not the storing worked, since the server's acceptance alone decides
    // success.
    if (current()) setStep({ name: 'done' });
  };

  // Both steps share one frame and title. Moving to sending unmounts the camera and takes away the
  // back arrow.
  if (step.name === 'photos' || step.name === 'sending') {
    const sending = step.name === 'sending';
    return (
      <Screen back={!sending} onBack={() => setStep({ name: 'consent' })} title={t('faceChecks.self.photosTitle')}>
        {sending ? (
          <FaceBusy text={t('faceChecks.enrol.checking')} />
        ) : (
          <>
            <Text style={styles.lead}>{t('faceChecks.self.photosLead')}</Text>
            <FaceCamera
              key={attempt}
              mode={{ kind: 'enrol', photos: ENROLMENT_PHOTOS, self: true }}
              name="enrol-self"
              onDone={(photos) => void send(photos)}
            />
          </>
        )}
      </Screen>
    );
  }

  // `replace` keeps the finished flow out of the history, so going back from the duty screen does
  // not reopen it.
  if (step.name === 'done') {
    return (
      <Screen>
        <EmptyState
          icon={<CheckCircleIcon size={20} color={colors.success} />}
          title={t('faceChecks.self.doneTitle')}
          body={t('faceChecks.self.doneBody')}
          action={<Button label={t('faceChecks.result.done')} onPress={() => router.replace('/')} />}
        />
      </Screen>
    );
  }

  if (step.name === 'refused') {
    return (
      <Screen>
        <EmptyState
          icon={<AlertTriangleIcon size={20} color={colors.danger} />}
          title={t('faceChecks.enrol.refusedTitle')}
          body={step.offline ? t('faceChecks.enrol.offline') : step.message}
          action={
            <View style={styles.actions}>
              <Button icon={FaceIcon} label={t('faceChecks.enrol.again')} onPress={takePhotos} />
              <Button variant="secondary" label={t('faceChecks.self.later')} onPress={later} />
            </View>
          }
        />
      </Screen>
    );
  }

  // Only consent is left here. It is the first step, so the camera cannot open before the user has
  // agreed.
  return (
    <Screen
      title={t('faceChecks.self.title')}
      footer={
        <>
          <Button icon={FaceIcon} label={t('faceChecks.self.agree')} onPress={takePhotos} />
          <Button variant="secondary" label={t('faceChecks.self.later')} onPress={later} />
        </>
      }
    >
      <Text style={styles.lead}>{t('faceChecks.self.lead')}</Text>
      <ConsentCard />
    </Screen>
  );
}

const styles = StyleSheet.create({
  lead: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  actions: { gap: spacing.sm },
});

/*
 * Takes a person from the staff list through consent and photos to a stored enrolment, with one
 * step value deciding which view is drawn. The list comes from useCachedRead and is sorted and
 * searched by peopleToShow. Choosing a row opens consent, takePhotos opens the camera, and the
 * finished photos go to send, which ends in 'done' or 'refused'. The permission is checked in an
 * outer component, so the list is not requested for a user without it.
 */
import { Redirect, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';
import { isOffline, toMessage } from '../services/errors';
import { useOnReconnect } from '../services/networkStore';
import { stillCurrent } from '../services/stillCurrent';
import { useCachedRead } from '../services/useCachedRead';
import { useCan } from '../services/useCan';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { confirm, refuse } from '../ui/haptics';
import { AlertTriangleIcon, CheckCircleIcon, FaceIcon, SearchIcon, UsersIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { ConsentCard } from './ConsentCard';
import { enrolmentStem } from './enrolmentStem';
import { FaceBusy } from './FaceBusy';
import { FaceCamera } from './FaceCamera';
import { ENROLMENT_PHOTOS } from './faceCheckConstants';
import { enrolmentPersonListSchema, type EnrolmentPerson } from './faceCheckTypes';
import { faceEnrolmentsApi } from './faceEnrolmentsApi';
import { peopleToShow } from './peopleToShow';
import { sendEnrolment } from './sendEnrolment';
import { useBackKey } from './useBackKey';

export const PEOPLE_KEY = 'face-enrol-people';

/**
 * Each step after 'who' carries the person itself, so a reread of the list cannot change or lose
 * the choice halfway. 'refused' keeps offline apart from the message because the view has its own
 * text for that case.
 */
type Step =
  | { name: 'who' }
  | { name: 'consent' | 'photos' | 'sending' | 'done'; person: EnrolmentPerson }
  | { name: 'refused'; person: EnrolmentPerson; message: string; offline: boolean };

/**
 * Defined outside the component, so useCachedRead is given the same function on every render.
 */
const fetchPeople = () => faceEnrolmentsApi.people();

/** Reference photos of the staff a holder of "face.enrol" oversees; nobody else gets past the door. */
export function FaceEnrolScreen() {
  const allowed = useCan(Permission.FACE_ENROL);
  // Returning before Enrolment is mounted means none of its hooks run: no read, no focus effect,
  // no reconnect listener.
  if (!allowed) return <Redirect href="/account" />;
  return <Enrolment />;
}

function Enrolment() {
  const { t } = useTranslation();
  const router = useRouter();
  const people = useCachedRead(PEOPLE_KEY, fetchPeople, enrolmentPersonListSchema);
  const [search, setSearch] = useState('');
  const [step, setStep] = useState<Step>({ name: 'who' });
  // Each visit of the photos step gets a camera of its own.
  const [attempt, setAttempt] = useState(0);

  const { refresh } = people;
  // useFocusEffect runs again when its callback changes while the screen is focused. useCallback
  // limits that to a changed refresh; an inline function would start a read after every render.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  useOnReconnect(() => void refresh());

  // Before the first read there is no data, which is treated as an empty list here; known, further
  // down, tells the two apart.
  const shown = useMemo(() => peopleToShow(people.data ?? [], search), [people.data, search]);

  const leave = () => leaveTo(router, '/account');
  // The one way into the photos step, from consent and from "again" after a refusal. The second
  // skips consent, since the person agreed earlier in the same run. Raising attempt changes the
  // camera's key, so no progress of an earlier sitting is carried over.
  const takePhotos = (person: EnrolmentPerson) => {
    setAttempt((count) => count + 1);
    setStep({ name: 'photos', person });
  };

  // The back key takes the same steps as the screen's back button.
  useBackKey(
    step.name === 'consent'
      ? () => setStep({ name: 'who' })
      : step.name === 'photos'
        ? () => setStep({ name: 'consent', person: step.person })
        : step.name === 'sending'
          ? () => undefined
          : null,
  );

  const send = async (person: EnrolmentPerson, photos: string[]) => {
    const userId = useAuthStore.getState().user?.id;
    // Without a signed-in user there is nobody to tie the result to, so nothing is sent.
    if (!userId) return;
    // What the enrolment ends with is shown only to the account that began it.
    const current = stillCurrent(userId);
    // This also takes the camera off the screen, so it cannot hand over a second set of photos
    // during the upload.
    setStep({ name: 'sending', person });
    try {
      await sendEnrolment(person.id, photos);
    } catch (error) {
      if (!current()) return;
      refuse();
      // A dropped connection sets offline and gets the "needs signal" text; a refusal such as a
      // 409 shows the message that toMessage draws from the error.
      setStep({ name: 'refused', person, message: toMessage(error), offline: isOffline(error) });
      return;
    }
    if (!current()) return;
    confirm();
    setStep({ name: 'done', person });
  };

  if (step.name === 'consent') {
    // The notice about replacing photos depends on enrolledAt, so a person without photos is not
    // warned.
    const { person } = step;
    return (
      <Screen
        back
        onBack={() => setStep({ name: 'who' })}
        title={t('faceChecks.enrol.consentTitle')}
        subtitle={person.name}
        footer={
          <>
            <Button icon={CheckCircleIcon} label={t('faceChecks.enrol.agree')} onPress={() => takePhotos(person)} />
            <Button variant="secondary" label={t('faceChecks.enrol.disagree')} onPress={() => setStep({ name: 'who' })} />
          </>
        }
      >
        {person.enrolledAt ? <Notice tone="warning" message={t('faceChecks.enrol.replaces')} /> : null}
        <Text style={styles.lead}>{t('faceChecks.enrol.consentLead')}</Text>
        <ConsentCard />
      </Screen>
    );
  }

  // Both steps share one screen, so title and name stay in place while the camera gives way to the
  // busy view. During sending the back button is a no-op, matching the back key.
  if (step.name === 'photos' || step.name === 'sending') {
    const { person } = step;
    const sending = step.name === 'sending';
    return (
      <Screen
        back
        onBack={sending ? () => undefined : () => setStep({ name: 'consent', person })}
        title={t('faceChecks.enrol.photosTitle')}
        subtitle={person.name}
      >
        {sending ? (
          <FaceBusy text={t('faceChecks.enrol.checking')} />
        ) : (
          <>
            <Text style={styles.lead}>{t('faceChecks.enrol.photosLead')}</Text>
            <FaceCamera
              key={attempt}
              mode={{ kind: 'enrol', photos: ENROLMENT_PHOTOS }}
              name={enrolmentStem(person.id)}
              onDone={(photos) => void send(person, photos)}
            />
          </>
        )}
      </Screen>
    );
  }

  // From here on back leaves for the account screen; there is no way back into the finished
  // person's steps.
  if (step.name === 'done') {
    return (
      <Screen back onBack={leave}>
        <EmptyState
          icon={<CheckCircleIcon size={20} color={colors.success} />}
          title={t('faceChecks.enrol.doneTitle')}
          body={t('faceChecks.enrol.doneBody', { name: step.person.name })}
          action={<Button label={t('faceChecks.result.done')} onPress={leave} />}
        />
      </Screen>
    );
  }

  if (step.name === 'refused') {
    const { person } = step;
    return (
      <Screen back onBack={leave}>
        <EmptyState
          icon={<AlertTriangleIcon size={20} color={colors.danger} />}
          title={t('faceChecks.enrol.refusedTitle')}
          body={step.offline ? t('faceChecks.enrol.offline') : step.message}
          action={
            <View style={styles.actions}>
              <Button icon={FaceIcon} label={t('faceChecks.enrol.again')} onPress={() => takePhotos(person)} />
              <Button variant="secondary" label={t('faceChecks.result.done')} onPress={leave} />
            </View>
          }
        />
      </Screen>
    );
  }

  // Undefined means the list has not been read; an empty array means it was read and nobody is on
  // it. Only the second may show the "nobody" text.
  const known = people.data !== undefined;
  let body;
  // The skeleton is for a first read with nothing to show. A reread keeps the known rows on
  // screen.
  if (people.loading && !known) {
    body = <SkeletonList rows={4} leading />;
  } else if (known && people.data!.length === 0) {
    // Without any people the search field is left out as well.
    body = (
      <EmptyState
        boxed
        icon={<UsersIcon size={20} color={colors.inkMuted} />}
        title={t('faceChecks.enrol.emptyTitle')}
        body={t('faceChecks.enrol.emptyBody')}
      />
    );
  } else {
    body = (
      <>
        <SearchField
          value={search}
          onChangeText={setSearch}
          label={t('faceChecks.enrol.searchLabel')}
          placeholder={t('faceChecks.enrol.searchPlaceholder')}
        />
        {shown.length > 0 ? (
          <List>
            {shown.map((person) => (
              <PersonRow key={person.id} person={person} onPress={() => setStep({ name: 'consent', person })} />
            ))}
          </List>
        ) : (
          <EmptyState
            boxed
            icon={<SearchIcon size={20} color={colors.inkMuted} />}
            title={t('faceChecks.enrol.noMatchTitle')}
            body={t('faceChecks.enrol.noMatchBody')}
            action={<Button variant="secondary" label={t('fields.clearSearch')} onPress={() => setSearch('')} />}
          />
        )}
      </>
    );
  }

  // The status stands above whichever body was chosen, so an error or the age of the data can be
  // shown together with cached rows.
  return (
    <Screen back onBack={leave} title={t('faceChecks.enrol.whoTitle')}>
      <DataStatus
        error={people.error}
        offline={people.offline}
        updatedAt={people.updatedAt}
        refreshing={people.refreshing}
        onRetry={refresh}
      />
      {body}
    </Screen>
  );
}

function PersonRow({ person, onPress }: { person: EnrolmentPerson; onPress: () => void }) {
  const { t } = useTranslation();
  // Empty parts are dropped before joining, so a role without a code shows the role alone, with no
  // separator left hanging. For someone who takes no face checks, the notice replaces both.
  const subtitle = person.requiresFaceCheck
    ? [person.roleName, person.employeeCode].filter((part) => !!part).join(' · ')
    : t('faceChecks.enrol.notChecked');
  // Marks the people who still need photos. Someone without photos whose role takes no face checks
  // has the same "no photos" label, but in the neutral tone.
  const waiting = person.requiresFaceCheck && person.enrolledAt === null;
  return (
    <ListRow
      title={person.name ?? ''}
      subtitle={subtitle}
      wrap
      leading={<FaceIcon size={24} color={colors.inkSecondary} />}
      trailing={
        <StatusPill
          label={t(person.enrolledAt ? 'faceChecks.enrol.hasPhotos' : 'faceChecks.enrol.noPhotos')}
          tone={waiting ? 'warning' : 'neutral'}
        />
      }
      onPress={onPress}
    />
  );
}

/**
 * In lead, lineHeight and color come after the spread so that they win over whatever type.body
 * sets.
 */
const styles = StyleSheet.create({
  lead: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  actions: { gap: spacing.sm },
});

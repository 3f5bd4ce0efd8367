/*
 * Lets a user ask to change to the other shift. There is nothing to pick: the shift asked for is
 * derived from the current one on each render, and the draft holds just a reference and a reason.
 * The body shows the change with a reason field, a pending notice in its place, or an explanation
 * when there is no shift to change.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Notice } from '../ui/Notice';
import { colors, type } from '../ui/tokens';
import { ChangeSummary } from './ChangeSummary';
import { PendingNotice } from './PendingNotice';
import { PlaceOfWorkStatus } from './PlaceOfWorkStatus';
import { PostingReasonField } from './PostingReasonField';
import { otherShift, pendingOf } from './postingRules';
import { shiftChangeDraft } from './requestDrafts';
import { RequestFormScreen } from './RequestFormScreen';
import { newPostingRef } from './requestRefs';
import { PostingChangeKind, type ShiftChangeDraft } from './requestTypes';
import { RestoringDraft } from './RestoringDraft';
import { usePostingChangeForm } from './usePostingChangeForm';

/**
 * The target shift is not stored, so a restored draft follows the user's present shift rather than
 * the one held when it was written.
 */
const newDraft = (): ShiftChangeDraft => ({ clientRef: newPostingRef(), reason: '' });

export function AskShiftChangeScreen() {
  const { t } = useTranslation();
  const { draft, sending, problem, leave, postings, place, requests, sendChange } = usePostingChangeForm(
    shiftChangeDraft,
    newDraft,
  );
  const update = draft.update;

  const current = place?.shift ?? null;
  // Stays null without a current shift, which disables sending and steers the body away from the
  // form.
  const asked = current ? otherShift(current) : null;
  const waiting = pendingOf(requests.data, PostingChangeKind.SHIFT);
  const canAsk = asked !== null && waiting === null;

  // The check repeats the condition on asked at the moment of sending, and the change names the
  // same shift that the question and the button show.
  const submit = () => sendChange(() => asked !== null, { kind: PostingChangeKind.SHIFT, shift: asked ?? '' });

  // The summary of both shifts stays visible in each of the three inner cases. A waiting request
  // is tested before the draft, so the notice does not have to wait for the draft to be restored.
  const body = (() => {
    if (postings.data !== undefined && place && current && asked) {
      return (
        <>
          <Text style={styles.question}>{t('askShift.question', { letter: asked })}</Text>
          <ChangeSummary
            rows={[
              [t('askShift.now'), t('attendance.shiftLetter', { letter: current })],
              [t('askShift.asking'), t('attendance.shiftLetter', { letter: asked })],
            ]}
          />
          <Text style={styles.caption}>{t('postingRequests.nextDuty')}</Text>
          {waiting ? (
            <PendingNotice />
          ) : draft.ready ? (
            <PostingReasonField value={draft.value.reason} onChange={(reason) => update({ reason })} />
          ) : (
            <RestoringDraft />
          )}
        </>
      );
    }
    // Reached when the place is known but gives no pair of shifts, so the daily duty notice stands
    // in for the form.
    if (postings.data !== undefined && place) return <Notice message={t('postingRequests.dailyDuty')} />;
    return <PlaceOfWorkStatus postings={postings} />;
  })();

  // The label may receive a null letter while the place is unknown, but canAsk is false then, so
  // the button cannot send.
  return (
    <RequestFormScreen
      title={t('askShift.title')}
      submitLabel={t('askShift.submit', { letter: asked })}
      canSubmit={canAsk}
      draft={draft}
      sending={sending}
      problem={problem}
      leave={leave}
      backTo="/posting-requests"
      onSubmit={submit}
    >
      {body}
    </RequestFormScreen>
  );
}

const styles = StyleSheet.create({
  question: { ...type.subheading, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
});

/*
 * Builds the form for asking to be away for part of one day. The day, two clock times and the
 * reason sit in a durable draft kept per user, and each render works out the length in minutes and
 * the error texts from it. A positive length is shown in words, while zero or less counts as an
 * order error. Submitting checks the fields, turns the local times into UTC instants, raises the
 * request and then goes to the permissions list.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { fromIso, todayIso } from '../services/dates';
import { useDurableDraft } from '../services/formDrafts';
import { DateField } from '../ui/DateField';
import { leaveTo } from '../ui/leaveTo';
import { TimeField } from '../ui/TimeField';
import { useScrollToField } from '../ui/useScrollToField';
import { colors, type } from '../ui/tokens';
import { FieldPair } from './FieldPair';
import { newPermissionDraft } from './newPermissionDraft';
import { atTime } from './permissionTimes';
import { permissionDraft } from './requestDrafts';
import { RequestFormScreen } from './RequestFormScreen';
import { RestoringDraft } from './RestoringDraft';
import { shortLeaveApi } from './shortLeaveApi';
import { lengthInWords } from './timeOffWords';
import { reasonTooShort, TimeOffReasonField } from './TimeOffReasonField';
import { useRequestSend } from './useRequestSend';

const MINUTE_MS = 60_000;

/**
 * Calls the maker without an argument, so it uses its own default for the current time. Tests pass
 * a time instead.
 */
const makeDraft = () => newPermissionDraft();

export function AskPermissionScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const draft = useDurableDraft(userId, permissionDraft, makeDraft);
  const { sending, problem, send, leave } = useRequestSend(draft);
  const update = draft.update;
  // Errors stay hidden until the first submit, although they are worked out on each render.
  const [tried, setTried] = useState(false);
  const fields = useScrollToField();

  const { day, from, to, reason } = draft.value;
  // Both times are placed on the same day, so a span cannot run past midnight: 10:30 to 11:30
  // gives 60, but 23:30 to 00:30 gives -1380 and is refused.
  const minutes = Math.round((atTime(day, to).getTime() - atTime(day, from).getTime()) / MINUTE_MS);
  // An end equal to the start is refused too, since a length of 0 is not a usable span.
  const orderError = minutes <= 0 ? t('askPermission.orderError') : null;
  const reasonError = reasonTooShort(reason) ? t('askPermission.whyError') : null;

  const submit = () =>
    send({
      // The times are listed before the reason, as on screen, so the upper field is brought into
      // view when both are wrong. Returning false stops the send.
      checks: () => {
        setTried(true);
        return !fields.showFirstError([
          ['times', orderError],
          ['reason', reasonError],
        ]);
      },
      // The draft holds a day and clock times in the phone's own zone, and toISOString turns them
      // into UTC. In a zone 5 hours 30 minutes ahead, 23:30 is sent as 18:00Z. The client
      // reference comes from the draft, so sending the same draft again carries the same one.
      raise: (value, forUser) =>
        shortLeaveApi.raise(
          {
            startsAt: atTime(value.day, value.from).toISOString(),
            endsAt: atTime(value.day, value.to).toISOString(),
            reason: value.reason.trim(),
            clientRef: value.clientRef,
          },
          forUser,
        ),
      accepted: () => leaveTo(router, '/permissions'),
    });

  // Changing the start does not move the end. With 10:30 to 11:30, picking 12:00 as the start
  // gives -30 minutes: the length line disappears at once, and the error text joins it on the end
  // field only after a submit has been tried. The View wrappers stay uncollapsed so that Android
  // keeps a native view to scroll to.
  return (
    <RequestFormScreen
      title={t('askPermission.title')}
      subtitle={t('askPermission.subtitle')}
      submitLabel={t('askPermission.submit')}
      draft={draft}
      sending={sending}
      problem={problem}
      leave={leave}
      backTo="/permissions"
      onSubmit={submit}
      scrollRef={fields.scrollRef}
    >
      {draft.ready ? (
        <>
          <Text style={styles.question}>{t('askPermission.question')}</Text>
          <DateField
            label={t('askPermission.day')}
            value={day}
            minimumDate={fromIso(todayIso())}
            onChange={(picked) => update({ day: picked })}
          />
          <View ref={fields.field('times')} collapsable={false}>
            <FieldPair
              first={<TimeField label={t('askPermission.from')} value={from} onChange={(time) => update({ from: time })} />}
              second={
                <TimeField
                  label={t('askPermission.to')}
                  value={to}
                  invalid={tried && orderError !== null}
                  hint={tried && orderError !== null ? orderError : undefined}
                  onChange={(time) => update({ to: time })}
                />
              }
            />
          </View>
          {orderError === null ? (
            <Text accessibilityLiveRegion="polite" style={styles.length}>
              {t('askPermission.length', { length: lengthInWords(t, minutes) })}
            </Text>
          ) : null}
          <View ref={fields.field('reason')} collapsable={false}>
            <TimeOffReasonField
              label={t('askPermission.why')}
              placeholder={t('askPermission.whyPlaceholder')}
              hint={t('askPermission.whyHint')}
              value={reason}
              onChange={(text) => update({ reason: text })}
              lines={4}
              error={tried ? reasonError : null}
              style={styles.reason}
            />
          </View>
        </>
      ) : (
        <RestoringDraft />
      )}
    </RequestFormScreen>
  );
}

/**
 * The minimum height leaves room for several lines, and the top alignment makes Android start the
 * text at the upper edge.
 */
const styles = StyleSheet.create({
  question: { ...type.subheading, color: colors.ink },
  length: { ...type.bodyStrong, color: colors.ink },
  reason: { minHeight: 100, textAlignVertical: 'top' },
});

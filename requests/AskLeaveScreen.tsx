/*
 * Builds the form for asking for leave over a span of days. The span, the reason and a client
 * reference live in a durable draft kept per user, and the fields appear once that draft is ready.
 * Each render derives the day count and the error texts from the draft, while an effect asks the
 * server how the span splits into paid and unpaid days. Submitting hands three steps to the send
 * hook: check the fields, raise the request, then leave for the leave list.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { fromIso, todayIso } from '../services/dates';
import { useDurableDraft } from '../services/formDrafts';
import { DateField } from '../ui/DateField';
import { leaveTo } from '../ui/leaveTo';
import { useScrollToField } from '../ui/useScrollToField';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { FieldPair } from './FieldPair';
import { leaveApi } from './leaveApi';
import { leaveDays } from './leaveDays';
import { leaveDraft } from './requestDrafts';
import { newLeaveRef } from './requestRefs';
import type { LeaveDraft, LeaveSplit } from './requestTypes';
import { RequestFormScreen } from './RequestFormScreen';
import { RestoringDraft } from './RestoringDraft';
import { reasonTooShort, TimeOffReasonField } from './TimeOffReasonField';
import { useRequestSend } from './useRequestSend';

/**
 * Starts as a one-day request for today with an empty reason. The reference is made here, with the
 * draft, so it stays the same for as long as that draft is used.
 */
const newDraft = (): LeaveDraft => ({ clientRef: newLeaveRef(), fromDate: todayIso(), toDate: todayIso(), reason: '' });

// A day as the field shows it ("Wed, 30 Sept, 2026", "30 సెప్టెం, 2026, బుధ") takes about 135 points, and
// the field's padding and icon 60 more: two of them do not fit side by side on a 360-point phone.
const DATE_FIELD_WIDTH = 200;

/** The paid-day answer for one span of days ("first|last"), or the mark that asking failed. */
type Preview = { span: string; answer: LeaveSplit | 'failed' };

export function AskLeaveScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const draft = useDurableDraft(userId, leaveDraft, newDraft);
  const { sending, problem, send, leave } = useRequestSend(draft);
  const update = draft.update;
  // Holds back the error texts until the first press of submit, so an untouched form does not open
  // with complaints.
  const [tried, setTried] = useState(false);
  // The wrappers registered through fields.field are set collapsable={false}, because Android may
  // otherwise flatten a plain View away and leave nothing to measure or scroll to.
  const fields = useScrollToField();
  // The answer is stored with the span it was asked for, so an answer for earlier dates can be
  // told apart from one for the dates now shown.
  const [preview, setPreview] = useState<Preview | null>(null);

  const { fromDate, toDate, reason } = draft.value;
  // A null count means the dates are out of order. It sets the order error and also hides the
  // count line and the preview.
  const count = leaveDays(fromDate, toDate);
  const orderError = count === null ? t('askLeave.orderError') : null;
  const reasonError = reasonTooShort(reason) ? t('askLeave.whyError') : null;
  const span = `${fromDate}|${toDate}`;

  useEffect(() => {
    // ISO dates compare correctly as plain text, e.g. '2026-09-30' < '2026-10-01'. Nothing is
    // asked before the draft is restored, since the dates may still change then.
    if (!draft.ready || toDate < fromDate) return;
    const asked = `${fromDate}|${toDate}`;
    // Dropped once the days change again or the screen closes.
    let wanted = true;
    leaveApi.allowance(fromDate, toDate).then(
      (answer) => {
        if (wanted) setPreview({ span: asked, answer });
      },
      () => {
        // A failed request is kept as an answer for its span, so the screen can say that the paid
        // days are unknown while the form stays usable.
        if (wanted) setPreview({ span: asked, answer: 'failed' });
      },
    );
    return () => {
      wanted = false;
    };
  }, [draft.ready, fromDate, toDate]);

  // Picks the wording for the current span, or null while its answer is pending. With a count of
  // 5, an answer of 5 paid and 0 unpaid reads as all paid, 0 and 5 as all unpaid, and 3 and 2 as a
  // split. The zero-unpaid case is tested first, so it also wins if both numbers are 0. Answers
  // without two numbers give no text.
  const previewText = (() => {
    if (count === null || preview?.span !== span) return null;
    const answer = preview.answer;
    if (answer === 'failed') return t('askLeave.paidUnknown');
    if (typeof answer.paidDays !== 'number' || typeof answer.unpaidDays !== 'number') return null;
    if (answer.unpaidDays === 0) return t('askLeave.allPaid', { count });
    if (answer.paidDays === 0) return t('askLeave.allUnpaid', { count });
    return t('askLeave.split', { paid: answer.paidDays, unpaid: answer.unpaidDays });
  })();

  // Pulls the last day along when the new first day would pass it. From the 10th to the 12th,
  // picking the 15th makes both the 15th, while picking the 11th changes just the first day.
  const pickFirst = (day: string) => update(toDate < day ? { fromDate: day, toDate: day } : { fromDate: day });

  const submit = () =>
    send({
      // Turns on the error texts and lets the send go on when neither field has an error. The list
      // follows the order on screen, so the days are shown before the reason when both are wrong.
      checks: () => {
        setTried(true);
        return !fields.showFirstError([
          ['days', orderError],
          ['reason', reasonError],
        ]);
      },
      // Works from the value and user handed in by the send hook, not from this render's
      // variables. The reason is trimmed here, so the draft keeps the text as typed.
      raise: (value, forUser) =>
        leaveApi.raise(
          { fromDate: value.fromDate, toDate: value.toDate, reason: value.reason.trim(), clientRef: value.clientRef },
          forUser,
        ),
      accepted: () => leaveTo(router, '/leave'),
    });

  return (
    <RequestFormScreen
      title={t('askLeave.title')}
      subtitle={t('askLeave.subtitle')}
      submitLabel={t('askLeave.submit')}
      draft={draft}
      sending={sending}
      problem={problem}
      leave={leave}
      backTo="/leave"
      onSubmit={submit}
      scrollRef={fields.scrollRef}
    >
      {draft.ready ? (
        <>
          <Text style={styles.question}>{t('askLeave.question')}</Text>
          <View ref={fields.field('days')} collapsable={false}>
            <FieldPair
              minFieldWidth={DATE_FIELD_WIDTH}
              first={
                <DateField
                  label={t('askLeave.firstDay')}
                  value={fromDate}
                  minimumDate={fromIso(todayIso())}
                  onChange={pickFirst}
                />
              }
              second={
                <DateField
                  label={t('askLeave.lastDay')}
                  value={toDate}
                  minimumDate={fromIso(fromDate)}
                  invalid={tried && orderError !== null}
                  hint={tried && orderError !== null ? orderError : undefined}
                  onChange={(day) => update({ toDate: day })}
                />
              }
            />
          </View>
          {count !== null ? (
            <View accessibilityLiveRegion="polite" style={styles.count}>
              <Text style={styles.countText}>{t('askLeave.count', { count })}</Text>
              {previewText ? <Text style={styles.preview}>{previewText}</Text> : null}
            </View>
          ) : null}
          <View ref={fields.field('reason')} collapsable={false}>
            <TimeOffReasonField
              label={t('askLeave.why')}
              placeholder={t('askLeave.whyPlaceholder')}
              hint={t('askLeave.whyHint')}
              value={reason}
              onChange={(text) => update({ reason: text })}
              lines={5}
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
 * The reason box needs textAlignVertical 'top' because Android otherwise centres text vertically
 * in a tall input.
 */
const styles = StyleSheet.create({
  question: { ...type.subheading, color: colors.ink },
  count: { gap: spacing.xs },
  countText: { ...type.bodyStrong, color: colors.ink },
  preview: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  reason: { minHeight: 120, textAlignVertical: 'top' },
});

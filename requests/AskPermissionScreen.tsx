import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { fromIso, todayIso } from '../services/dates';
import { useDurableDraft } from '../services/formDrafts';
import { Button } from '../ui/Button';
import { DateField } from '../ui/DateField';
import { FormError } from '../ui/FormError';
import { SendIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Screen } from '../ui/Screen';
import { TextField } from '../ui/TextField';
import { TimeField } from '../ui/TimeField';
import { colors, spacing, type } from '../ui/tokens';
import { newPermissionDraft } from './newPermissionDraft';
import { atTime } from './permissionTimes';
import { permissionDraft } from './requestDrafts';
import { RestoringDraft } from './RestoringDraft';
import { shortLeaveApi } from './shortLeaveApi';
import { lengthInWords } from './timeOffWords';
import { useRequestSend } from './useRequestSend';

const REASON_MIN = 5;
const REASON_MAX = 2000;
const MINUTE_MS = 60_000;

const makeDraft = () => newPermissionDraft();

export function AskPermissionScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const draft = useDurableDraft(userId, permissionDraft, makeDraft);
  const { sending, problem, send, leave } = useRequestSend(draft);
  const update = draft.update;
  const [tried, setTried] = useState(false);

  const { day, from, to, reason } = draft.value;
  const minutes = Math.round((atTime(day, to).getTime() - atTime(day, from).getTime()) / MINUTE_MS);
  const orderError = minutes <= 0 ? t('askPermission.orderError') : null;
  const reasonError = reason.trim().length < REASON_MIN ? t('askPermission.whyError') : null;

  const submit = () =>
    send({
      checks: () => {
        setTried(true);
        return orderError === null && reasonError === null;
      },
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

  return (
    <Screen
      back
      title={t('askPermission.title')}
      subtitle={t('askPermission.subtitle')}
      onBack={() => void leave(() => leaveTo(router, '/permissions'))}
      footer={
        <Button
          label={sending ? t('common.sending') : t('askPermission.submit')}
          icon={SendIcon}
          loading={sending}
          disabled={!draft.ready}
          onPress={submit}
        />
      }
    >
      <FormError message={draft.failed ? t('drafts.saveFailed') : null} onRetry={draft.retry} />
      {draft.ready ? (
        <View pointerEvents={sending ? 'none' : 'auto'} style={styles.fields}>
          <Text style={styles.question}>{t('askPermission.question')}</Text>
          <DateField
            label={t('askPermission.day')}
            value={day}
            minimumDate={fromIso(todayIso())}
            onChange={(picked) => update({ day: picked })}
          />
          <View style={styles.times}>
            <View style={styles.time}>
              <TimeField label={t('askPermission.from')} value={from} onChange={(time) => update({ from: time })} />
            </View>
            <View style={styles.time}>
              <TimeField
                label={t('askPermission.to')}
                value={to}
                invalid={tried && orderError !== null}
                hint={tried && orderError !== null ? orderError : undefined}
                onChange={(time) => update({ to: time })}
              />
            </View>
          </View>
          {orderError === null ? (
            <Text accessibilityLiveRegion="polite" style={styles.length}>
              {t('askPermission.length', { length: lengthInWords(t, minutes) })}
            </Text>
          ) : null}
          <TextField
            label={t('askPermission.why')}
            value={reason}
            onChangeText={(text) => update({ reason: text })}
            multiline
            numberOfLines={4}
            maxLength={REASON_MAX}
            showCount
            placeholder={t('askPermission.whyPlaceholder')}
            invalid={tried && reasonError !== null}
            hint={tried && reasonError !== null ? reasonError : t('askPermission.whyHint')}
            style={styles.reason}
          />
        </View>
      ) : (
        <RestoringDraft />
      )}
      <FormError message={problem?.message} offline={problem?.offline} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  question: { ...type.subheading, color: colors.ink },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  time: { flexGrow: 1, flexBasis: 150 },
  length: { ...type.bodyStrong, color: colors.ink },
  reason: { minHeight: 100, textAlignVertical: 'top' },
});

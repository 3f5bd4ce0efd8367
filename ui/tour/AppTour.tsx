import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../../services/authStore';
import { Sheet } from '../Sheet';
import { colors, type } from '../tokens';
import { tourSeen, markTourSeen } from './tourSeen';
import { tourFlags, tourSteps } from './tourSteps';
import { useTourStore } from './useTourStore';

/** The first-run tour, over the tabs: opens by itself once per user and tour version. */
export function AppTour() {
  const { t } = useTranslation();
  const user = useAuthStore((s) => (s.status === 'authenticated' ? s.user : null));
  const permissions = useAuthStore((s) => s.permissions);
  const open = useTourStore((s) => s.open);
  // The sheet belongs to the tabs: it never draws over a screen pushed above them.
  const focused = useIsFocused();
  // Read when the effect runs and when the seen flag answers, not when they were set up.
  const shown = useRef(focused);
  shown.current = focused;
  const [position, setPosition] = useState(0);

  const steps = useMemo(() => (user ? tourSteps(tourFlags(user.role ?? {}, permissions)) : []), [user, permissions]);

  // Opens by itself only for a record that changed while the tabs are shown, and only when the
  // tabs are still shown once the seen flag answers.
  useEffect(() => {
    if (!user || !shown.current) return;
    let current = true;
    tourSeen(user.id)
      .then((seen) => {
        if (current && shown.current && !seen) useTourStore.getState().show();
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [user]);

  // Asked for again from the account screen: from the first step.
  useEffect(() => {
    if (open) setPosition(0);
  }, [open]);

  if (!user || steps.length === 0) return null;
  const index = Math.min(position, steps.length - 1);
  const step = steps[index];
  const last = index === steps.length - 1;

  const close = () => {
    useTourStore.getState().hide();
    setPosition(0);
    markTourSeen(user.id).catch(() => undefined);
  };

  return (
    <Sheet
      visible={open && focused}
      icon={step.icon}
      title={t(`guidance.tour.steps.${step.id}.title`)}
      body={t(`guidance.tour.steps.${step.id}.body`)}
      confirmLabel={last ? t('guidance.tour.done') : t('guidance.tour.next')}
      cancelLabel={last ? null : t('guidance.tour.skip')}
      onConfirm={last ? close : () => setPosition(index + 1)}
      onCancel={close}
    >
      <Text style={styles.progress}>{t('guidance.tour.progress', { step: index + 1, total: steps.length })}</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  progress: { ...type.caption, color: colors.inkMuted },
});

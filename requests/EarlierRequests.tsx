/*
 * Lists requests that are over, below a heading, through two callbacks that give each request its
 * key and its drawing, so the same list serves any request type.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SectionHeading } from '../ui/SectionHeading';
import { spacing } from '../ui/tokens';

const SHOWN = 3;

type EarlierRequestsProps<T> = {
  requests: readonly T[];
  keyOf: (request: T) => string;
  render: (request: T) => ReactNode;
};

/** The requests that are over: the first three, or all of them once opened. */
export function EarlierRequests<T>({ requests, keyOf, render }: EarlierRequestsProps<T>) {
  const { t } = useTranslation();
  // Local state: the list starts folded each time the component mounts.
  const [whole, setWhole] = useState(false);
  // Has to stay below the hooks, which must run in the same order on every render. An empty list
  // draws no heading either.
  if (requests.length === 0) return null;
  // Three requests give no link, since nothing is hidden; four give one whose label carries the
  // full count, 4, not the one left out.
  const link =
    requests.length > SHOWN
      ? {
          label: whole ? t('duty.showFewer') : t('duty.showAll', { count: requests.length }),
          onPress: () => setWhole((open) => !open),
        }
      : undefined;
  return (
    <View style={styles.column}>
      <SectionHeading link={link}>{t('leave.earlier')}</SectionHeading>
      {(whole ? requests : requests.slice(0, SHOWN)).map((request) => (
        <View key={keyOf(request)}>{render(request)}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, marginTop: spacing.lg },
});

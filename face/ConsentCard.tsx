/*
 * Draws the consent text of a face enrolment as one card, taking a title and a body from the
 * translations for each name in PARTS, with a line between neighbours.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';

/**
 * The order here is the order on screen. A new name needs its own title and body under
 * faceChecks.enrol.consent in the translations.
 */
const PARTS = ['what', 'why', 'who', 'keep'] as const;

/** The consent text every enrolment names by its version: what is taken, why, who sees it, how long. */
export function ConsentCard() {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      {PARTS.map((part, index) => (
        <View key={part} style={[styles.part, index > 0 && styles.divided]}>
          <Text style={styles.title}>{t(`faceChecks.enrol.consent.${part}.title`)}</Text>
          <Text style={styles.body}>{t(`faceChecks.enrol.consent.${part}.body`)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  part: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  title: { ...type.subheading, color: colors.ink },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
});

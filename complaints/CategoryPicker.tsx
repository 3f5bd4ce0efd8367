import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { RadioMark } from '../ui/RadioMark';
import { RIPPLES } from '../ui/ripples';
import { selection, selectionRipple } from '../ui/selection';
import { colors, spacing, type } from '../ui/tokens';
import { CATEGORY_GLYPHS } from './categoryGlyphs';
import { categoryHint, categoryLabel, CATEGORY_ORDER } from './complaintTexts';
import type { ComplaintCategory } from './complaintTypes';

export type CategoryPickerProps = {
  value: ComplaintCategory | null;
  error: string | null;
  onChange: (category: ComplaintCategory) => void;
};

/** One radio row per category, in picker order. */
export function CategoryPicker({ value, error, onChange }: CategoryPickerProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{t('complaints.form.categoryLabel')}</Text>
      <View accessibilityRole="radiogroup" style={[styles.card, error ? styles.cardInvalid : null]}>
        {CATEGORY_ORDER.map((category, index) => {
          const on = value === category;
          const Glyph = CATEGORY_GLYPHS[category];
          const hint = categoryHint(t, category);
          return (
            <Pressable
              key={category}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, checked: on }}
              accessibilityLabel={categoryLabel(t, category)}
              accessibilityHint={hint}
              android_ripple={selectionRipple}
              onPress={() => onChange(category)}
              style={({ pressed }) => [
                styles.row,
                index > 0 ? styles.divided : null,
                on ? selection.selected : null,
                pressed && !RIPPLES ? (on ? selection.selectedPressed : selection.pressed) : null,
              ]}
            >
              <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Glyph size={20} color={on ? colors.accent : colors.inkSecondary} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.title, on ? selection.titleSelected : selection.title]}>{categoryLabel(t, category)}</Text>
                <Text style={styles.hint}>{hint}</Text>
              </View>
              <RadioMark on={on} />
            </Pressable>
          );
        })}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  card: cardStyle,
  cardInvalid: { borderColor: colors.danger },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong },
  hint: { ...type.caption, color: colors.inkMuted },
  error: { ...type.caption, color: colors.danger },
});

import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RadioMark } from '../ui/RadioMark';
import { RIPPLES } from '../ui/ripples';
import { selection, selectionRipple } from '../ui/selection';
import { colors, type } from '../ui/tokens';
import { CATEGORY_GLYPHS } from './categoryGlyphs';
import { choiceRowStyles } from '../ui/choiceRowStyles';
import { ChoiceCard } from './ChoiceCard';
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
    <ChoiceCard label={t('complaints.form.categoryLabel')} error={error} radiogroup>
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
              choiceRowStyles.row,
              styles.row,
              index > 0 ? choiceRowStyles.divided : null,
              on ? selection.selected : null,
              pressed && !RIPPLES ? (on ? selection.selectedPressed : selection.pressed) : null,
            ]}
          >
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Glyph size={20} color={on ? colors.accent : colors.inkSecondary} />
            </View>
            <View style={choiceRowStyles.texts}>
              <Text style={[styles.title, on ? selection.titleSelected : selection.title]}>{categoryLabel(t, category)}</Text>
              <Text style={choiceRowStyles.hint}>{hint}</Text>
            </View>
            <RadioMark on={on} />
          </Pressable>
        );
      })}
    </ChoiceCard>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64 },
  title: { ...type.bodyStrong },
});

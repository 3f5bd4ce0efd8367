/*
 * Draws a post as one option of a radio group. It holds no state: the parent says whether it is
 * selected and changes that when onPress fires.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceRowStyles } from '../ui/choiceRowStyles';
import { RadioMark } from '../ui/RadioMark';
import { RIPPLES } from '../ui/ripples';
import { selection, selectionRipple } from '../ui/selection';
import { spacing, type } from '../ui/tokens';
import type { OpenPost } from './requestTypes';

type PostRowProps = {
  post: OpenPost;
  selected: boolean;
  /** A hairline above: not the first row of its card. */
  divided: boolean;
  onPress: () => void;
  /**
   * Undefined, null and an empty string alike leave out the second line.
   */
  meta?: string | null;
};

/** One check post to choose. */
export function PostRow({ post, selected, divided, onPress, meta }: PostRowProps) {
  // Later styles win, so the pressed look comes last and covers the selected one. It applies only
  // where RIPPLES is false, and a selected row has a pressed look of its own.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      android_ripple={selectionRipple}
      onPress={onPress}
      style={({ pressed }) => [
        choiceRowStyles.row,
        styles.row,
        divided ? choiceRowStyles.divided : null,
        selected ? selection.selected : null,
        !RIPPLES && pressed ? (selected ? selection.selectedPressed : selection.pressed) : null,
      ]}
    >
      <RadioMark on={selected} />
      <View style={choiceRowStyles.texts}>
        <Text style={[styles.name, selected ? selection.titleSelected : selection.title]}>{post.name}</Text>
        {meta ? (
          <Text numberOfLines={1} style={choiceRowStyles.hint}>
            {meta}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A minimum and not a fixed height, so larger text can make the row grow.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, paddingVertical: spacing.sm },
  name: { ...type.body, fontWeight: '600' },
});

/*
 * Draws the open posts as a single radio group, split into one card per cluster. It holds no
 * selection of its own: the parent passes the selected id, and a tap goes back through onSelect
 * with the whole post. An empty list of groups draws an empty column.
 */
import { StyleSheet, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { SectionHeading } from '../ui/SectionHeading';
import { spacing } from '../ui/tokens';
import type { PostGroup } from './grouped';
import { PostRow } from './PostRow';
import type { OpenPost } from './requestTypes';

type CheckPostPickerProps = {
  groups: PostGroup[];
  /**
   * Null, or an id found in no group, leaves every row unselected.
   */
  selectedId: string | null;
  onSelect: (post: OpenPost) => void;
};

/** One choice among the open check posts, under their clusters. */
export function CheckPostPicker({ groups, selectedId, onSelect }: CheckPostPickerProps) {
  // Cluster names are used as keys, so each may head one group only. The index restarts in each
  // group, so the first row of a card has no divider and the later ones do.
  return (
    <View accessibilityRole="radiogroup" style={styles.column}>
      {groups.map((group) => (
        <View key={group.cluster} style={styles.group}>
          <SectionHeading>{group.cluster}</SectionHeading>
          <View style={styles.card}>
            {group.posts.map((post, index) => (
              <PostRow
                key={post.id}
                post={post}
                selected={post.id === selectedId}
                divided={index > 0}
                onPress={() => onSelect(post)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  group: { gap: spacing.sm },
  card: cardStyle,
});

import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/**
 * A decorative picture across the top of a card, three times as wide as high at any width. The
 * ratio sits on the box and the picture fills it: an image given a ratio of its own keeps its
 * source's height and ignores the ratio.
 */
export function BannerPicture({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Image source={source} resizeMode="cover" accessible={false} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 3, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

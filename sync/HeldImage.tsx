import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { useDisplayUri } from '../services/files';

export type HeldImageProps = { uri: string; style?: StyleProp<ImageStyle> };

/** One held photo, shown as taken even when the system inverts colours. */
export function HeldImage({ uri, style }: HeldImageProps) {
  const shown = useDisplayUri(uri);
  if (!shown) return <View style={style} />;
  return <Image source={{ uri: shown }} style={style} accessibilityIgnoresInvertColors />;
}

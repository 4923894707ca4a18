/*
 * Draws an image from a URI in a box of the given size, scaled to fit without cropping.
 */
import { Image } from 'react-native';

import type { PictureSize } from '@/screens/format';

export function Picture({ uri, size, label }: { uri: string; size: PictureSize; label: string }) {
  return <Image source={{ uri }} style={size} resizeMode="contain" accessibilityLabel={label} accessibilityIgnoresInvertColors />;
}

// A picture in a box of its own. On the web one plain image element, which is its own
// box: the kit's image view loads each picture twice over and measures its own layout
// on every mount, which a grid of many cards pays for on each page.
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { RemoteImageProps } from './types';

export function RemoteImage({
  uri,
  style,
  resizeMode,
  onLoad,
  accessibilityLabel,
}: RemoteImageProps) {
  return unstable_createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    role: accessibilityLabel ? 'img' : undefined,
    style: [styles.box, style, styles[resizeMode]],
    onLoad,
    draggable: false,
    decoding: 'async',
  });
}

const styles = StyleSheet.create({
  // Laid out as the kit lays out a view.
  box: { boxSizing: 'border-box', flexShrink: 0, position: 'relative' },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
});

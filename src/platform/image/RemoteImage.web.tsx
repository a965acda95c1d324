// A remote picture that fills its frame. On the web a plain image element: the kit's
// image view loads each picture twice over and measures its own layout on every mount,
// which a grid of many cards pays for on each page.
import type { RemoteImageProps } from './types';

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

const FIT = {
  contain: { ...FILL, objectFit: 'contain' },
  cover: { ...FILL, objectFit: 'cover' },
} as const;

export function RemoteImage({ uri, resizeMode, onLoad, accessibilityLabel }: RemoteImageProps) {
  return (
    <img
      src={uri}
      style={FIT[resizeMode]}
      onLoad={onLoad}
      alt={accessibilityLabel ?? ''}
      role={accessibilityLabel ? 'img' : undefined}
      draggable={false}
      decoding="async"
    />
  );
}

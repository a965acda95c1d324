import { Image } from 'react-native';
import type { RemoteImageProps } from './types';

export function RemoteImage({
  uri,
  style,
  resizeMode,
  onLoad,
  accessibilityLabel,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onLoad={onLoad}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
    />
  );
}

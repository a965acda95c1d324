import { Image, StyleSheet } from 'react-native';
import type { RemoteImageProps } from './types';

export function RemoteImage({ uri, resizeMode, onLoad, accessibilityLabel }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode={resizeMode}
      onLoad={onLoad}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
    />
  );
}

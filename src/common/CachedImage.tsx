// A remote picture that remembers which addresses have loaded, so a card that scrolls
// back into view (or a second screen showing the same product) draws the picture at
// once instead of fading it in again.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '../i18n';
import { RemoteImage } from '../platform/image';

const loaded = new Set<string>();

/** True when the address has loaded before in this process. */
export function isImageCached(uri: string): boolean {
  return loaded.has(uri);
}

export interface CachedImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  accessibilityLabel?: string;
  /** The frame's background until the picture has loaded. */
  placeholderStyle?: StyleProp<ViewStyle>;
}

function CachedImageView({
  uri,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
  placeholderStyle,
}: CachedImageProps) {
  // The address last seen loading here; one that loaded before is ready at once.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const ready = loadedUri === uri || loaded.has(uri);
  const onLoad = useCallback(() => {
    loaded.add(uri);
    setLoadedUri(uri);
  }, [uri]);
  return (
    <RemoteImage
      uri={uri}
      style={[style, !ready && ((placeholderStyle ?? styles.placeholder) as StyleProp<ImageStyle>)]}
      resizeMode={resizeMode}
      // A picture known to have loaded needs no word of it again.
      onLoad={ready ? undefined : onLoad}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export const CachedImage = memo(CachedImageView);

const styles = StyleSheet.create({
  placeholder: { backgroundColor: COLORS.LIGHT_GRAY },
});

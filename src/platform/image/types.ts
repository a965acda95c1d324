import type { ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  uri: string;
  /** The picture's box; the picture is fitted inside it. */
  style: StyleProp<ImageStyle>;
  /** Fit inside the box, or fill it and crop. */
  resizeMode: 'contain' | 'cover';
  onLoad?: () => void;
  accessibilityLabel?: string;
}

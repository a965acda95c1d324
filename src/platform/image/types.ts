export interface RemoteImageProps {
  uri: string;
  /** Fit inside the frame, or fill it and crop. */
  resizeMode: 'contain' | 'cover';
  onLoad: () => void;
  accessibilityLabel?: string;
}

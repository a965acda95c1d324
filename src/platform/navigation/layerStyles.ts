// The navigation's layers in one sheet: each fills its place on a white ground, and
// one that is going or covered takes no taps.
import { StyleSheet, type ViewStyle } from 'react-native';

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export const layerStyles = StyleSheet.create({
  root: { flex: 1, position: 'relative', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  fill: { ...FILL },
  layer: { ...FILL, backgroundColor: '#FFFFFF' },
  inert: { pointerEvents: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  modal: { backgroundColor: '#FFFFFF' },
});

export const hiddenStyle = { visibility: 'hidden' } as unknown as ViewStyle;

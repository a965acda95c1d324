// Touch areas of at least 44 × 44 for controls drawn smaller: padding grows the area
// around the drawing and an equal negative margin keeps the layout where it was. Only a
// control that draws nothing of its own (no background or border) takes it itself; one
// that does draws inside a transparent frame that takes it.
import type { ViewStyle } from 'react-native';

export const MIN_TOUCH_SIZE = 44;

/** The frame style for a control drawn `height` high and `width` wide (width: no change). */
export function touchSlop(height: number, width: number = MIN_TOUCH_SIZE): ViewStyle {
  const v = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  const h = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  return { paddingVertical: v, marginVertical: -v, paddingHorizontal: h, marginHorizontal: -h };
}

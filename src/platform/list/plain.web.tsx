// Boxes and tap targets for the rows of long lists. A list draws its rows over and over,
// and on the web the kit's view and pressable give every element a layout measurer, a
// responder, hover, focus and press state and platform methods, which rows never use.
// These make the same elements, with the same reset styles, straight from the props.
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { PlainButtonProps, PlainViewProps } from './plainTypes';

export function PlainView({ style, ...rest }: PlainViewProps) {
  return unstable_createElement('div', { ...rest, style: [styles.view$raw, style] });
}

/** A button element: focusable, and Enter and Space press it as a tap does. */
export function PlainButton({ style, onPress, ...rest }: PlainButtonProps) {
  return unstable_createElement('div', {
    ...rest,
    role: 'button',
    onClick: onPress,
    style: [styles.view$raw, styles.button, style],
  });
}

const styles = StyleSheet.create({
  // The kit's view reset, key for key, so that it compiles to the very same class.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  // As the kit's pressable.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});

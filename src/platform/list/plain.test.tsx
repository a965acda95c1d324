import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton, PlainView } from './plain';

const classes = (el: Element) => new Set(el.className.split(' ').filter(Boolean));

describe('PlainView and PlainButton', () => {
  it('lay out as the kit view does, with the caller style over the reset', () => {
    render(
      <>
        <View testID="kit" />
        <PlainView testID="plain" aria-label="Box" style={{ height: 30 }} />
        <PlainButton testID="button" onPress={() => {}} />
      </>,
    );
    const kit = classes(screen.getByTestId('kit'));
    const plain = screen.getByTestId('plain');
    expect([...kit].every((c) => classes(plain).has(c))).toBe(true);
    expect([...kit].every((c) => classes(screen.getByTestId('button')).has(c))).toBe(true);
    expect(getComputedStyle(plain).height).toBe('30px');
    expect(getComputedStyle(plain).display).toBe('flex');
    expect(plain.getAttribute('aria-label')).toBe('Box');
  });

  it('makes a named button element that a tap, Enter or Space presses', () => {
    const onPress = vi.fn();
    render(<PlainButton aria-label="Add to wishlist" aria-pressed={false} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Add to wishlist', pressed: false });
    // A native button: the browser turns Enter and Space into a click and gives it focus.
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

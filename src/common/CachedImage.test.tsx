import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImage } from './CachedImage';

const GRAY = 'rgb(238, 238, 238)';

describe('CachedImage', () => {
  it('is one picture element in the given box, grey until it loads, then at once', () => {
    const uri = 'http://assets.test/21/bag.jpg';
    const box = { width: '100%', height: 203 } as const;
    const { unmount } = render(
      <CachedImage uri={uri} style={box} resizeMode="contain" accessibilityLabel="Bag" />,
    );
    const img = screen.getByRole('img', { name: 'Bag' });
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(uri);
    expect(getComputedStyle(img).height).toBe('203px');
    expect(getComputedStyle(img).backgroundColor).toBe(GRAY);

    fireEvent.load(img);
    expect(getComputedStyle(screen.getByRole('img')).backgroundColor).not.toBe(GRAY);
    unmount();

    // Drawn again, as a card that scrolls back into view: no grey frame this time.
    render(<CachedImage uri={uri} style={box} accessibilityLabel="Bag" />);
    expect(getComputedStyle(screen.getByRole('img')).backgroundColor).not.toBe(GRAY);
  });
});

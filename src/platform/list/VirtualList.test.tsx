import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

interface Entry {
  key: string;
  label: string;
}

const entries = (from: number, to: number): Entry[] =>
  Array.from({ length: to - from }, (_, i) => ({
    key: `k${from + i}`,
    label: `Entry ${from + i}`,
  }));

function setup() {
  const drawn = vi.fn();
  const Row = memo(function Row({ entry }: { entry: Entry }) {
    drawn(entry.key);
    return <Text>{entry.label}</Text>;
  });
  const renderItem = ({ item }: { item: Entry }) => <Row entry={item} />;
  const keyOf = (e: Entry) => e.key;
  const list = (data: Entry[]) => (
    <VirtualList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      ListEmptyComponent={<Text>Nothing here</Text>}
      ListFooterComponent={<Text>Footer</Text>}
      accessibilityRole="list"
    />
  );
  return { drawn, list };
}

describe('VirtualList', () => {
  it('draws the first ten entries at once and the rest only when they come into view', () => {
    const { list } = setup();
    render(list(entries(0, 30)));
    expect(screen.getByText('Entry 0')).toBeTruthy();
    expect(screen.getByText('Entry 9')).toBeTruthy();
    expect(screen.queryByText('Entry 10')).toBeNull();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(screen.getByRole('list')).toBeTruthy();
  });

  it('draws an appended page without drawing the entries it already shows again', () => {
    const { drawn, list } = setup();
    const first = entries(0, 6);
    const { rerender } = render(list(first));
    expect(drawn).toHaveBeenCalledTimes(6);
    drawn.mockClear();
    rerender(list(first.concat(entries(6, 8))));
    expect(drawn.mock.calls.map(([k]) => k)).toEqual(['k6', 'k7']);
    expect(screen.getByText('Entry 7')).toBeTruthy();
  });

  it('sizes the space below the drawn entries from the heights of this draw', () => {
    const { list } = setup();
    const below = (container: HTMLElement) => {
      const spacers = container.querySelectorAll<HTMLElement>('div[style*="height"]');
      return spacers[spacers.length - 1]?.style.height;
    };
    const first = entries(0, 30);
    const tall = () => 100;
    const { container, rerender } = render(
      <VirtualList {...list(first).props} getItemHeight={tall} />,
    );
    // Ten drawn, twenty below.
    expect(below(container)).toBe('2000px');
    // An appended page adds its own heights to the ones already known.
    const more = first.concat(entries(30, 35));
    rerender(<VirtualList {...list(more).props} getItemHeight={tall} />);
    expect(below(container)).toBe('2500px');
    // New heights (a new window width) are asked for again, the known entries too.
    rerender(<VirtualList {...list(more).props} getItemHeight={() => 50} />);
    expect(below(container)).toBe('1250px');
  });

  it('shows its empty notice without entries', () => {
    const { list } = setup();
    render(list([]));
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});

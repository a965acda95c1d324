// A flat list for the browser that draws only the entries in and near the visible
// window, between two spacers that stand for the rest. Heights come from the caller
// where they are known and from one shared ResizeObserver otherwise, so neither a page
// appended below nor a scroll reads the layout back. Entries are memoised cells: a
// change of the data redraws only the cells whose entry changed.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { PlainView } from './plain';
import type { VirtualListItemInfo, VirtualListProps } from './types';
import { drawnRange, entryOffsets, nearEnd } from './windowing';

/**
 * Drawn beyond the visible window, above and below, in visible heights: enough that a
 * scroll of a frame or two finds its rows drawn, little enough that a page appended
 * at the end draws only the row that comes into view.
 */
const OVERSCAN = 0.25;

/** Height assumed for an entry of unknown height, before anything has been measured. */
const FALLBACK_HEIGHT = 200;

const SCROLLER = 'scroller';
const CONTENT = 'content';
const HEADER = 'header';

type Observe = (node: Element | null, tag: string) => () => void;

/** The mean of the measured heights, for an entry of unknown height. */
function typicalHeight(measured: ReadonlyMap<string, number>): number {
  if (measured.size === 0) return FALLBACK_HEIGHT;
  let sum = 0;
  for (const h of measured.values()) sum += h;
  return sum / measured.size;
}

interface CellProps<T> {
  item: T;
  index: number;
  cellKey: string;
  renderItem: (info: VirtualListItemInfo<T>) => ReactElement | null;
  observe: Observe;
  role?: 'listitem';
}

// Cells and spacers are bare elements laid out as the kit lays out a view, and the
// content box a plain one: they carry no events, and there is one cell per drawn entry.
const CELL = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
} as const;

function CellView<T>({ item, index, cellKey, renderItem, observe, role }: CellProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => observe(ref.current, cellKey), [observe, cellKey]);
  return (
    <div ref={ref} style={CELL} role={role}>
      {renderItem({ item, index })}
    </div>
  );
}

const Cell = memo(CellView) as typeof CellView;

function Measured({
  tag,
  observe,
  children,
}: {
  tag: string;
  observe: Observe;
  children: ReactElement;
}) {
  const ref = useRef<Element>(null);
  useLayoutEffect(() => observe(ref.current, tag), [observe, tag]);
  return <PlainView ref={ref}>{children}</PlainView>;
}

export function VirtualList<T>({
  data,
  keyExtractor,
  renderItem,
  getItemHeight,
  initialNumToRender = 10,
  onEndReached,
  onEndReachedThreshold = 0.5,
  onScroll,
  scrollEventThrottle = 16,
  refreshControl,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  style,
  contentContainerStyle,
  accessibilityRole,
  testID,
}: VirtualListProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Measured heights by entry key; they outlive the cell, so a row scrolled away keeps
  // its place.
  const measured = useRef(new Map<string, number>());
  // Where the list stands: scroll position, visible height, content and header heights.
  const view = useRef({ top: 0, height: 0, content: 0, header: 0 });
  const sentEndFor = useRef(0);

  // The entries of the last draw with their keys and the caller's heights.
  const previous = useRef<{
    data: readonly T[];
    keyExtractor: VirtualListProps<T>['keyExtractor'] | null;
    getItemHeight: VirtualListProps<T>['getItemHeight'];
    keys: string[];
    given: (number | undefined)[];
  }>({ data: [], keyExtractor: null, getItemHeight: undefined, keys: [], given: [] });

  // The heights and window of the last draw, for the scroll and size handlers.
  const drawn = useRef({ offsets: [0], assumed: new Map<string, number>(), first: 0, end: 0 });

  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const threshold = useRef(onEndReachedThreshold);
  threshold.current = onEndReachedThreshold;

  const checkEnd = useCallback(() => {
    const { top, height, content } = view.current;
    if (!endReached.current || height <= 0 || content <= 0) return;
    if (!nearEnd(content, top, height, threshold.current)) {
      sentEndFor.current = 0;
    } else if (sentEndFor.current !== content) {
      sentEndFor.current = content;
      endReached.current();
    }
  }, []);

  const rangeAt = useCallback(() => {
    const { top, height, header } = view.current;
    return drawnRange({
      offsets: drawn.current.offsets,
      top: top - header,
      height,
      overscan: height * OVERSCAN,
      initial: initialNumToRender,
    });
  }, [initialNumToRender]);

  const redrawIfMoved = useCallback(() => {
    const r = rangeAt();
    if (r.first !== drawn.current.first || r.end !== drawn.current.end) redraw();
  }, [rangeAt]);

  const [observer] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const tags = new Map<Element, string>();
    const ro = new ResizeObserver((entries) => {
      let moved = false;
      let resized = false;
      for (const entry of entries) {
        const tag = tags.get(entry.target);
        if (tag === undefined) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const v = view.current;
        if (tag === SCROLLER) {
          if (v.height !== h) moved = resized = true;
          v.height = h;
        } else if (tag === CONTENT) {
          if (v.content !== h) resized = true;
          v.content = h;
        } else if (tag === HEADER) {
          if (v.header !== h) moved = true;
          v.header = h;
        } else {
          measured.current.set(tag, h);
          const assumed = drawn.current.assumed.get(tag);
          if (assumed === undefined || Math.abs(assumed - h) > 1) moved = true;
        }
      }
      if (moved) redraw();
      if (resized || moved) checkEnd();
    });
    return { ro, tags };
  });

  const observe = useCallback<Observe>(
    (node, tag) => {
      if (!observer || !node) return () => {};
      observer.tags.set(node, tag);
      observer.ro.observe(node);
      return () => {
        observer.ro.unobserve(node);
        observer.tags.delete(node);
      };
    },
    [observer],
  );

  const scrollerRef = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    const node = scrollerRef.current?.getScrollableNode?.() as Element | undefined;
    return observe(node ?? null, SCROLLER);
  }, [observe]);
  const contentRef = useRef<Element>(null);
  useLayoutEffect(() => observe(contentRef.current, CONTENT), [observe]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.top = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
      redrawIfMoved();
      checkEnd();
    },
    [onScroll, redrawIfMoved, checkEnd],
  );

  // This draw's heights: measured, else the caller's, else what others measured. An
  // appended page leaves the entries before it as they were, so their keys and the
  // caller's heights are taken over from the last draw.
  const count = data.length;
  const last = previous.current;
  const reuse = last.keyExtractor === keyExtractor && last.getItemHeight === getItemHeight;
  const keys = new Array<string>(count);
  const given = new Array<number | undefined>(count);
  const heights = new Array<number>(count);
  let typical: number | undefined;
  for (let i = 0; i < count; i++) {
    const item = data[i];
    let key: string;
    let h: number | undefined;
    if (reuse && i < last.data.length && last.data[i] === item) {
      key = last.keys[i];
      h = last.given[i];
    } else {
      key = keyExtractor(item, i);
      h = getItemHeight?.(item, i);
    }
    keys[i] = key;
    given[i] = h;
    heights[i] = measured.current.get(key) ?? h ?? (typical ??= typicalHeight(measured.current));
  }
  previous.current = { data, keyExtractor, getItemHeight, keys, given };
  const offsets = entryOffsets(heights);
  drawn.current.offsets = offsets;
  if (!ListHeaderComponent) view.current.header = 0;
  const { first, end } = rangeAt();
  // What was assumed of the entries drawn, to tell whether their measures move anything.
  const assumed = new Map<string, number>();
  for (let i = first; i < end; i++) assumed.set(keys[i], heights[i]);
  drawn.current = { offsets, assumed, first, end };

  // A list's items are its entries alone: the header, the empty place and the footer
  // stand outside it, and the spacers are hidden.
  const asList = accessibilityRole === 'list';
  const cells: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    cells.push(
      <Cell
        key={keys[i]}
        item={data[i]}
        index={i}
        cellKey={keys[i]}
        renderItem={renderItem}
        observe={observe}
        role={asList ? 'listitem' : undefined}
      />,
    );
  }
  const above = offsets[first];
  const below = offsets[count] - offsets[end];

  return (
    <ScrollView
      ref={scrollerRef}
      style={style}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      refreshControl={refreshControl}
      accessibilityRole={asList ? undefined : accessibilityRole}
      testID={testID}
    >
      <PlainView ref={contentRef} style={contentContainerStyle}>
        {ListHeaderComponent ? (
          <Measured tag={HEADER} observe={observe}>
            {ListHeaderComponent}
          </Measured>
        ) : null}
        {count === 0 ? (ListEmptyComponent ?? null) : null}
        <div style={CELL} role={asList ? 'list' : undefined}>
          {above > 0 ? <div style={{ ...CELL, height: above }} aria-hidden /> : null}
          {cells}
          {below > 0 ? <div style={{ ...CELL, height: below }} aria-hidden /> : null}
        </div>
        {ListFooterComponent ?? null}
      </PlainView>
    </ScrollView>
  );
}

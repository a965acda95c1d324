import type { ReactElement } from 'react';
import type {
  AccessibilityRole,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

export interface VirtualListItemInfo<T> {
  item: T;
  index: number;
}

/** The part of a flat list's props the app uses; screens keep this shape on every platform. */
export interface VirtualListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: VirtualListItemInfo<T>) => ReactElement | null;
  /**
   * The height an entry takes before it has been drawn and measured. Exact for rows of a
   * known height, so that a page appended below needs no correction.
   */
  getItemHeight?: (item: T, index: number) => number | undefined;
  /** Entries drawn at once, before the list knows its size. */
  initialNumToRender?: number;
  onEndReached?: () => void;
  /** How near the end, in visible heights, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** Shown above the entries, inside the scrolling area. */
  refreshControl?: ReactElement<RefreshControlProps>;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

// On a phone the platform's own flat list does the windowing.
import { FlatList } from 'react-native';
import type { VirtualListProps } from './types';

export function VirtualList<T>({
  data,
  getItemHeight: _getItemHeight,
  initialNumToRender = 10,
  ...rest
}: VirtualListProps<T>) {
  return (
    <FlatList
      {...rest}
      data={data as T[]}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}

export { VirtualList } from './VirtualList';
export type { VirtualListItemInfo, VirtualListProps } from './types';

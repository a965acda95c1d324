export { VirtualList } from './VirtualList';
export { PlainButton, PlainView } from './plain';
export type { VirtualListItemInfo, VirtualListProps } from './types';
export type { PlainButtonProps, PlainViewProps } from './plainTypes';

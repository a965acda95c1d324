export type { KeyValueStore } from './types';
export { keyValue } from './keyValue';
export { protectedStore } from './protected';

export type { KeyValueStore } from './types';
export { keyValue } from './keyValue';
export { protectedStore } from './protected';
export {
  parseRecord,
  readEntry,
  readRecord,
  removeEntry,
  writeEntry,
  writeRecord,
} from './entries';

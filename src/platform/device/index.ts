export { deviceSystem } from './device';
export type { DeviceSystem } from './types';

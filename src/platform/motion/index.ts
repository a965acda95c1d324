export { useMotion } from './motion';
export { EASING, between } from './types';
export type { Motion, MotionEasing, MotionFrame, MotionOptions } from './types';

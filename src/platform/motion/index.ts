export { useMotion } from './motion';
export { EASING, SPRING_DURATION, between } from './types';
export type { Motion, MotionEasing, MotionFrame, MotionOptions } from './types';

export { Share } from './share';
export { shareMessage } from './types';
export type { ShareApi, ShareContent, ShareOutcome } from './types';

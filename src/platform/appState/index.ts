export { AppState } from './appState';
export type { AppStateApi, AppStateStatus } from './types';

export type AppStateStatus = 'active' | 'inactive' | 'background';

/** The app's foreground state, and its changes. */
export interface AppStateApi {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', handler: (state: AppStateStatus) => void): { remove(): void };
}

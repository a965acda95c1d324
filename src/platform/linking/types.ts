export interface UrlEvent {
  url: string;
}

/** Links: the one that launched the app, those that reach it while it runs, and opening one. */
export interface LinkingApi {
  /** The link that launched the app, or null when it was started normally. */
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: UrlEvent) => void): { remove(): void };
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

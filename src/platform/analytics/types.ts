export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsRecord {
  kind: 'collection' | 'user_id' | 'screen_view' | 'event';
  name?: string;
  /** The screen class of a screen view. */
  screenClass?: string;
  value?: string | boolean;
  params?: AnalyticsParams;
}

/** Every call is skipped when analytics is switched off in the settings. */
export interface AnalyticsApi {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** What was recorded so far, oldest first (tests and diagnostics). */
  __events(): AnalyticsRecord[];
  __reset(): void;
}

// Where product links reach the app: the link that launched it, and links that
// arrive while it runs. The product-link handler is `handleSharedUrl` (common/links).
export interface IncomingLink {
  url: string;
}

export interface LinkSubscription {
  remove(): void;
}

export interface LinkSource {
  /** The link that launched the app, or null when it was started normally. */
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: IncomingLink) => void): LinkSubscription;
}

export interface ShareContent {
  /** The sheet's title: the app's name. */
  title: string;
  /** The product's name, as the message names it. */
  name: string;
  /** The web link shared. */
  url: string;
  /** Shown for a moment where the link is copied instead; already translated. */
  copiedNotice: string;
}

/**
 * What became of a share: the sheet reported back (shared, with the app or activity
 * chosen when the system tells it, or closed without sharing), or the page had no share
 * sheet and copied the link instead. A share that could not be offered at all rejects.
 */
export type ShareOutcome =
  | { kind: 'shared'; os: 'android' | 'ios'; method: string }
  | { kind: 'dismissed'; os: 'android' | 'ios'; method: string }
  | { kind: 'copied' };

export interface ShareApi {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The shared message: on iOS the link is part of it, elsewhere it travels beside it. */
export function shareMessage(os: 'android' | 'ios', name: string, url: string): string {
  return os === 'ios' ? `Check out ${name} at ${url}` : `Check out ${name}`;
}

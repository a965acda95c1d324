// On a phone the system delivers links: the page's launch address and its link event
// have no part here.
export { Linking, captureLaunchLink } from './linking';
export { launchLinkFromPath } from './appLink';
export type { LinkingApi, UrlEvent } from './types';

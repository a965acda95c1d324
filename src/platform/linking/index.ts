export {
  Linking,
  INCOMING_URL_EVENT,
  captureLaunchLink,
  deliverIncomingUrl,
  resetLaunchLink,
} from './linking';
export { launchLinkFromPath } from './appLink';
export type { LinkingApi, UrlEvent } from './types';

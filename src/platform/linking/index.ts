export {
  Linking,
  INCOMING_URL_EVENT,
  captureLaunchLink,
  deliverIncomingUrl,
  launchLinkFromPath,
  resetLaunchLink,
} from './linking';
export type { LinkingApi, UrlEvent } from './linking';

// What the register pop-up says and shows, for the app's pop-up and for the server's
// drawing of it alike.
import { imageUrl } from '../api/readers';
import { AppConfig } from '../core/config';

// The heading and the invitation: keys of the app's own texts.
export const POPUP_HEADING = 'Stay In Touch';
export const POPUP_TEXT =
  'Be the first to hear about the incredible things including new products, promotions and events';

/** The banner's address on the asset server (the app's, unless another base is given). */
export function registerPopupBannerUrl(base?: string): string {
  return imageUrl(
    `${AppConfig.REGISTER_POPUP_ASSET_FOLDER}/banners/register-popup-banner.jpg`,
    base,
  );
}

// The two requests the first screen waits for are asked for before the rest of the app
// is evaluated, so their answers travel while the screens' code starts; a guest whose
// page came with a first paint (the home's, or a product link's) takes the answers that
// paint was drawn from instead. The
// asset-server question goes first: the home screen builds its picture addresses from
// its answer. Start-up and the home screen each take their request once; nothing else
// waits for them. A product link's product is asked for with them: its screen opens
// first.
import { AssetServerSelector } from '../api/assetServer';
import type { ApiResponse } from '../api/client';
import { CommerceApi, type HomePage } from '../api/commerce';
import { apiClient } from '../api/shared';
import { replayingClient } from '../api/replayingClient';
import { parseAppLink } from '../common/appLink';
import { askProductDetail } from '../common/earlyProduct';
import { readFirstPaintAnswers } from '../platform/firstPaint';
import { captureLaunchLink } from '../platform/linking';
import { readLoggedInUser } from '../api/session';
import type { OnlineUser } from '../api/records';

let storedUser: Promise<OnlineUser | null> | null = null;
let assetServer: Promise<void> | null = null;
let homeFirstPage: Promise<ApiResponse<HomePage>> | null = null;
let homeFirstPageSentAt = 0;

// An early answer is only worth taking while it is fresh and still the same shopper's:
// the home screen may first appear much later (a product link launched the app).
const EARLY_ANSWER_MAX_AGE_MS = 60_000;

/**
 * Asks both at once: they leave as soon as the stored user has been read (for its
 * token), and the answers are there for whoever takes them, from now on. Resolves once
 * both are on their way.
 */
export function sendEarlyRequests(): Promise<void> {
  storedUser = readLoggedInUser().catch(() => null);
  const client = storedUser.then((user) => {
    // The answers a first paint came with were a guest's: a signed-in shopper's home
    // shows their own favourites, so it asks again.
    const answers = user ? null : readFirstPaintAnswers();
    return answers ? replayingClient(answers, apiClient) : apiClient;
  });
  assetServer = client.then((c) => new AssetServerSelector(c).selectActiveCorvelAssetServer());
  // The home builds its picture addresses from the asset server's answer, so its first
  // page is handed over once that answer has been applied (or has failed).
  const selected = assetServer.catch(() => undefined);
  homeFirstPage = client
    .then((c) =>
      new CommerceApi(c).getCollectionsAndFeaturedProductListingAndMainCategoryList({
        page: 1,
        sort_by: '',
        brands: '',
        categoryIds: '',
      }),
    )
    .then((answer) => selected.then(() => answer));
  homeFirstPageSentAt = Date.now();
  const launched = parseAppLink(captureLaunchLink());
  if (launched)
    void client.then((c) => askProductDetail(launched.id, new CommerceApi(c), selected));
  // Its failure is the home screen's to handle, when it takes the answer.
  homeFirstPage.catch(() => undefined);
  return client.then(nextTask);
}

// The token is in memory by now, so both requests leave within the current task.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The user stored at start, as the early requests read it (read now if they were not sent). */
export function storedUserAtStart(): Promise<OnlineUser | null> {
  return storedUser ?? readLoggedInUser().catch(() => null);
}

/** The asset-server selection already under way, once; null when none was started. */
export function takeAssetServerSelection(): Promise<void> | null {
  const p = assetServer;
  assetServer = null;
  return p;
}

/** The home screen's first page already asked for, once; null when none is waiting. */
export function takeHomeFirstPage(now = Date.now()): Promise<ApiResponse<HomePage>> | null {
  const p = homeFirstPage;
  homeFirstPage = null;
  return p && now - homeFirstPageSentAt <= EARLY_ANSWER_MAX_AGE_MS ? p : null;
}

/** A sign-in or sign-out: the early answer was asked for another shopper. */
export function dropHomeFirstPage(): void {
  homeFirstPage = null;
}

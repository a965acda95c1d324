// The product a launch link or a tapped card opens, asked for before its screen is built:
// the question travels while the app's code starts or the screen is drawn, and the
// product screen takes the answer once instead of asking again. Only the newest is kept.
import type { ApiResponse } from '../api/client';
import { CommerceApi, type ProductDetail } from '../api/commerce';
import type { Id } from '../api/records';

// An early answer is only worth taking while it is fresh.
const EARLY_ANSWER_MAX_AGE_MS = 60_000;

let asked: { id: string; at: number; answer: Promise<ApiResponse<ProductDetail>> } | null = null;

/**
 * Asks for the product now, for its screen to take; handed over once `after` has settled
 * (start-up's asset-server answer, on which the screen builds its picture addresses).
 * A fresh question for the same product still waiting to be taken is kept, not asked again.
 */
export function askProductDetail(
  id: Id | string,
  api: CommerceApi = new CommerceApi(),
  after?: Promise<unknown>,
  now = Date.now(),
): void {
  if (asked?.id === String(id) && now - asked.at <= EARLY_ANSWER_MAX_AGE_MS) return;
  const asking = api.getProductDetail({ id });
  const answer = after ? asking.then((a) => after.then(() => a)) : asking;
  // Its failure is the screen's to handle, when it takes the answer.
  answer.catch(() => undefined);
  asked = { id: String(id), at: now, answer };
}

/** The answer already asked for this product, once; null when none is waiting. */
export function takeProductDetail(
  id: Id | string,
  now = Date.now(),
): Promise<ApiResponse<ProductDetail>> | null {
  const a = asked;
  if (!a || a.id !== String(id)) return null;
  asked = null;
  return now - a.at <= EARLY_ANSWER_MAX_AGE_MS ? a.answer : null;
}

// Small shared shapes of the app-wide state that no server record names.
import type { Id } from '../api/records';

/** Ids are compared loosely: 12 and "12" are one id. */
export type IdOrText = Id | string;

/** The card item a wishlist change carries; only its `id` matters to the state. */
export interface WishlistItem {
  id: IdOrText;
  [field: string]: unknown;
}

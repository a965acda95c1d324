// Small shared shapes of the app-wide state that no server record names.
import type { Id } from '../api/records';

/** Ids are compared loosely: 12 and "12" are one id. */
export type IdOrText = Id | string;

/** The card item a wishlist change carries; only its `id` matters to the state. */
export interface WishlistItem {
  id: IdOrText;
  [field: string]: unknown;
}

/** Loose id equality; an absent or empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') {
    return false;
  }
  return String(a) === String(b);
}

/** True for a non-null object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

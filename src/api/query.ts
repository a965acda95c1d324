// Building request paths. Every value the app puts into a path or a query is
// percent-encoded, so a value taken from outside (a deep link, a search field) stays one
// value and cannot change which request is made. Whole-number ids pass unchanged.
import { AppConfig } from '../core/config';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryList = QueryValue | readonly (string | number)[];

/** One value: absent and false give the empty text, true gives 1. */
export function enc(value: QueryValue): string {
  if (value === undefined || value === null || value === false) return '';
  if (value === true) return '1';
  return encodeURIComponent(String(value));
}

/** As `enc`, and 0 (or "0") gives the empty text too. */
export function encNonZero(value: QueryValue): string {
  return value === 0 || value === '0' ? '' : enc(value);
}

/** A comma list, given as a list or as comma-separated text: each element encoded, joined with ",". */
export function encList(value: QueryList): string {
  if (Array.isArray(value)) return value.map((v) => encodeURIComponent(String(v))).join(',');
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((v) => encodeURIComponent(v))
      .join(',');
  }
  return enc(value as QueryValue);
}

/** The page value; absent or empty means every record ("all"). */
export function encPage(value: QueryValue, fallback = 'all'): string {
  return value === undefined || value === null || value === '' ? fallback : enc(value);
}

/** A bracketed parameter: appended only when the caller gives a non-empty value. */
export function optional(name: string, value: QueryList): string {
  const text = encList(value);
  return text === '' ? '' : `&${name}=${text}`;
}

/** The organisation key, read when the request is built. */
export function orgKey(): string {
  return encodeURIComponent(AppConfig.api_key);
}

/** The asset-server question: the one operation every start asks, and the cheapest to ask again. */
export function assetServerPath(): string {
  return `/user-module/cloud/organization/organization-asset-server/${orgKey()}`;
}

/** A bracketed single value (commas inside it are part of the value). */
export function optionalOne(name: string, value: QueryValue): string {
  const text = enc(value);
  return text === '' ? '' : `&${name}=${text}`;
}

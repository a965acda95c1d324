// Loose values, lists and the one helper every record reader is built on.
import { AppConfig } from '../../core/config';
import type { Id } from '../records';

export type Raw = Record<string, unknown>;
export type Reader<T> = (value: unknown) => T | null;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------
// Scalars

const WHOLE = /^\s*\d+\s*$/;
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A whole-number id from a number or numeric text; anything else is undefined. */
export function toId(value: unknown): Id | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && WHOLE.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Ids compare loosely: 12 and "12" are one id. Absent or empty values never match. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  const y = toId(b);
  if (x !== undefined && y !== undefined) return x === y;
  const s = plainText(a);
  return s !== undefined && s !== '' && s === plainText(b);
}

function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Flags compare loosely: true and 1 (or "1") are set; false, 0 and absent are not. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.trim() === '1');
}

/** A listing is on the wishlist unless its `favourite` is absent, false, zero or empty. */
export function isFavourite(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** An amount as a number; numeric text is accepted. Anything else is undefined. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A text field; numbers are accepted as their decimal text (skus and numbers may come as either). */
export function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A JSON text parsed; a value that is already parsed passes through. Never throws. */
export function parseJsonText(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Full address of an asset: the base, "/", and the path. The base is read at call time,
 * so it follows the asset-server selection, unless one is given (the server's drawing of
 * the home, whose base comes with its own answers). A value that is not a text gives no
 * address.
 */
export function imageUrl(relativePath: string, base?: string): string;
export function imageUrl(relativePath: unknown, base?: string): string | undefined;
export function imageUrl(
  relativePath: unknown,
  base = AppConfig.storage_endpoint,
): string | undefined {
  if (typeof relativePath !== 'string') return undefined;
  return `${base}/${relativePath}`;
}

// ---------------------------------------------------------------------------
// Records

/** A record reader: a value that is not a record reads as null before `read` sees it. */
export function recordReader<T>(read: (value: Raw) => T | null): Reader<T> {
  return (value) => (isRecord(value) ? read(value) : null);
}

/**
 * A reader of a record that has an id (in `id`, unless another field is named): a record
 * without a whole-number id there reads as null, and `read` gets the id as a number.
 */
export function idReader<T>(read: (value: Raw, id: Id) => T | null, idField = 'id'): Reader<T> {
  return recordReader((value) => {
    const id = toId(value[idField]);
    return id === undefined ? null : read(value, id);
  });
}

// ---------------------------------------------------------------------------
// Lists

/** The readable entries of a list; anything that is not a list reads as empty. */
export function readList<T>(value: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const record = reader(entry);
    if (record !== null) out.push(record);
  }
  return out;
}

export function idList(value: unknown): Id[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',')
      : [value];
  return readList(parts, (part) => toId(part) ?? null);
}

export function textList(value: unknown): string[] {
  return readList(value, (entry) => toText(entry) ?? null);
}

export function orUndefined<T>(value: T | null): T | undefined {
  return value === null ? undefined : value;
}

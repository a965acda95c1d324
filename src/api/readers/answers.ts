// Answer bodies: their `data` and `meta`, a failed request, and the asset-server answer.
import type { ApiFailure, AssetServer, Meta } from '../records';
import { isRecord, readList, recordReader, toAmount, toText, type Reader } from './values';

export function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** The `data` list of an answer. */
export function readDataList<T>(body: unknown, reader: Reader<T>): T[] {
  return readList(field(body, 'data'), reader);
}

/** The `data` record of an answer. */
export function readData<T>(body: unknown, reader: Reader<T>): T | null {
  return reader(field(body, 'data'));
}

export const readMeta = recordReader((value): Meta => ({
  current_page: toAmount(value.current_page),
  per_page: toAmount(value.per_page),
  total: toAmount(value.total),
}));

/** A list has a further page when current_page × per_page < total. */
export function hasNextPage(meta: Meta | null | undefined): boolean {
  if (!meta) return false;
  const { current_page, per_page, total } = meta;
  if (current_page === undefined || per_page === undefined || total === undefined) return false;
  return current_page * per_page < total;
}

/** A paged `data` list with its `meta`. */
export function readPage<T>(body: unknown, reader: Reader<T>): { items: T[]; meta: Meta | null } {
  return { items: readDataList(body, reader), meta: readMeta(field(body, 'meta')) };
}

/** Status and body of a failed request, as far as there are any. */
export function readApiFailure(error: unknown): ApiFailure {
  const response = field(error, 'response');
  if (!isRecord(response)) return {};
  const status = typeof response.status === 'number' ? response.status : undefined;
  const data = response.data;
  if (typeof data === 'string') return { status, text: data };
  return {
    status,
    message: toText(field(data, 'message')),
    trade_status: toText(field(data, 'trade_status')),
  };
}

/** A usable asset-server answer names both the server and the shop's folder on it. */
export const readAssetServer = recordReader((value): AssetServer | null => {
  const endpoint = toText(value.asset_server_endpoint);
  const organization = toText(value.organization_id);
  if (!endpoint || !organization) return null;
  return { asset_server_endpoint: endpoint, organization_id: organization };
});

// Tests: a commerce operation that answers from the test instead of the network, still
// built and read by the operation itself, so a test states the back end's body and the
// screen gets the typed record exactly as it would.
import { vi } from 'vitest';
import type { ApiResponse } from '../client';
import { CommerceApi, type HttpClient } from '../commerce';

type Operation = {
  [K in keyof CommerceApi]: CommerceApi[K] extends (
    ...args: never[]
  ) => Promise<ApiResponse<unknown>>
    ? K
    : never;
}[keyof CommerceApi];

const real = new Map<string, (...args: unknown[]) => unknown>();
for (const name of Object.getOwnPropertyNames(CommerceApi.prototype)) {
  const value: unknown = (CommerceApi.prototype as unknown as Record<string, unknown>)[name];
  if (typeof value === 'function') real.set(name, value as (...args: unknown[]) => unknown);
}

/** The answer the test gives: the body as `data`, as the client hands it on. */
export type StubAnswer = Partial<ApiResponse> & { data: unknown };

/** A back end that answers every request with `respond()` (a rejection is a failure). */
function answering(respond: () => StubAnswer | Promise<StubAnswer>): HttpClient {
  const send = async <T>(): Promise<ApiResponse<T>> =>
    ({ status: 200, headers: new Headers(), ...(await respond()) }) as ApiResponse<T>;
  return { get: send, post: send };
}

/**
 * Spies on the operation: each call answers with what `respond` gives for its arguments:
 * `{ data: body }`, or a promise of it; a rejection is a failure.
 */
export function stubOperation<K extends Operation>(
  name: K,
  respond: (...args: Parameters<CommerceApi[K]>) => StubAnswer | Promise<StubAnswer>,
) {
  const operation = real.get(name)!;
  return vi
    .spyOn(CommerceApi.prototype, name)
    .mockImplementation(((...args: never[]) =>
      operation.apply(
        new CommerceApi(
          answering(() =>
            (respond as (...a: unknown[]) => StubAnswer | Promise<StubAnswer>)(...args),
          ),
        ),
        args,
      )) as never);
}

// A client in front of the one request builder that answers some GETs from answers the
// page already came with (the home's first paint), each once, and sends the rest on.
import type { ApiResponse, PostOptions } from './client';
import type { HttpClient } from './commerce';

/**
 * A client that answers each path the page came with once, from the page, and sends
 * everything else on to `next`.
 */
export function replayingClient(answers: Record<string, unknown>, next: HttpClient): HttpClient {
  const left = new Map(Object.entries(answers));
  return {
    get: <T>(path: string) => {
      if (left.has(path)) {
        const data = left.get(path) as T;
        left.delete(path);
        return Promise.resolve({ data, status: 200, headers: new Headers() } as ApiResponse<T>);
      }
      return next.get<T>(path);
    },
    post: <T>(path: string, body?: unknown, options?: PostOptions) =>
      next.post<T>(path, body, options),
  };
}

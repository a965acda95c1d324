/*
 * Checks, against a mocked `next`, that a path among the answers is served from them on its first
 * GET only, while repeated GETs, other paths and posts reach `next`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from './commerce';
import { replayingClient } from './replayingClient';

describe('replayingClient', () => {
  it("answers the page's answers once each, everything else goes on to the server", async () => {
    const next = {
      get: vi.fn(async (path: string) => ({ data: `network ${path}`, status: 200 })),
      post: vi.fn(async () => ({ data: 'posted', status: 200 })),
    } as unknown as HttpClient;
    const client = replayingClient({ '/a': { data: 1 } }, next);
    expect((await client.get('/a')).data).toEqual({ data: 1 });
    expect((await client.get('/a')).data).toBe('network /a');
    expect((await client.get('/b')).data).toBe('network /b');
    expect((await client.post('/a', {})).data).toBe('posted');
    // The second '/a' and the '/b' make two; the first '/a' was answered without `next`.
    expect(next.get).toHaveBeenCalledTimes(2);
  });
});

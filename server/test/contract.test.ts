// Strict mode: the API answers the contract's operations and 404 for every other path.
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRACT_OPERATIONS, API_PREFIX } from '../src/contract';
import { KEY, startServer, type Harness } from './harness';

let h: Harness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

describe('strict mode', () => {
  it('routes every operation of the contract', async () => {
    h = await startServer({ strict: true });
    const missing = CONTRACT_OPERATIONS.filter(
      ([method, path]) => !h!.app.hasRoute({ method, url: `${API_PREFIX}${path}` }),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['a route the stand-in added for itself', '/api/v1/debug/extra'],
    ['a health check', '/api/v1/health'],
    ['an unknown operation', `/api/v1/ecommerce-module/cloud/${KEY}/nothing-here`],
  ])('answers 404 for %s, and serves the contract beside it', async (_what, path) => {
    h = await startServer({
      strict: true,
      // A non-contract route registered under the API, as a debug route would be.
      beforeReady: (app) => app.get('/api/v1/debug/extra', async () => ({ ok: true })),
    });
    expect((await h.call('GET', path)).status).toBe(404);
    expect((await h.call('HEAD', path)).status).toBe(404);
    const assets = await h.call(
      'GET',
      h.api('/user-module/cloud/organization/organization-asset-server/<key>'),
    );
    expect(assets.status).toBe(200);
  });

  it('leaves such a route alone when strict mode is off', async () => {
    h = await startServer({
      beforeReady: (app) => app.get('/api/v1/debug/extra', async () => ({ ok: true })),
    });
    expect((await h.call('GET', '/api/v1/debug/extra')).status).toBe(200);
  });

  it('keeps its own readiness check outside the API', async () => {
    h = await startServer({ strict: true });
    expect((await h.call('GET', '/__standin/health')).status).toBe(204);
  });
});

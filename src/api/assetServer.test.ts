// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { AssetServerSelector } from './assetServer';
import { ApiClient } from './client';
import { imageUrl } from './readers';
import { startLocalServer, type LocalServer, type Reply } from './testing/localServer';

let server: LocalServer;
let selector: AssetServerSelector;
let restoreLog: ReturnType<typeof setLogSink>;
const defaultBase = AppConfig.storage_endpoint;

beforeAll(async () => {
  server = await startLocalServer();
  selector = new AssetServerSelector(
    new ApiClient({
      baseURL: server.baseURL,
      retryDelay: 1,
      getToken: async () => null,
      onForbidden: () => undefined,
    }),
  );
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  setLogSink(restoreLog);
  await server.close();
});

afterEach(() => {
  AppConfig.storage_endpoint = defaultBase;
  server.received.length = 0;
});

describe('selectActiveCorvelAssetServer', () => {
  it('points image addresses at the named server, with one slash before the path', async () => {
    expect(imageUrl('p/x.png')).toBe(`${defaultBase}/p/x.png`);
    expect(imageUrl('p/x.png')).toMatch(/\/21\/\/p\/x\.png$/);

    server.handle(() => ({
      body: { data: { asset_server_endpoint: 'https://img.example/assets', organization_id: 21 } },
    }));
    await expect(selector.selectActiveCorvelAssetServer()).resolves.toBeUndefined();
    expect(server.received[0].url).toBe(
      `/user-module/cloud/organization/organization-asset-server/${AppConfig.api_key}`,
    );
    expect(AppConfig.storage_endpoint).toBe('https://img.example/assets/21');
    expect(imageUrl('p/x.png')).toBe('https://img.example/assets/21/p/x.png');
  });

  it.each<[string, Reply]>([
    ['no data', { body: {} }],
    ['an empty server', { body: { data: { asset_server_endpoint: '', organization_id: 21 } } }],
    ['no folder', { body: { data: { asset_server_endpoint: 'https://img.example' } } }],
    ['a text body', { body: 'maintenance' }],
    ['a failure', { status: 500, body: { message: 'down' } }],
    ['a dropped connection', { reset: true }],
  ])('keeps the current base on %s', async (_case, reply) => {
    server.handle(() => reply);
    await expect(selector.selectActiveCorvelAssetServer()).resolves.toBeUndefined();
    expect(AppConfig.storage_endpoint).toBe(defaultBase);
  });
});

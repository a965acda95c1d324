// Starts a real stand-in on an ephemeral port with a temporary data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app';
import { MIN_PASSWORD_COST } from '../src/auth';
import { DEFAULT_API_KEY } from '../src/config';

export const KEY = DEFAULT_API_KEY;

export interface Answer {
  status: number;
  headers: Headers;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
}

export interface Harness {
  app: FastifyInstance;
  base: string;
  dir: string;
  call: (
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string },
  ) => Promise<Answer>;
  /** An API path under /api/v1 with the organisation key in place of "<key>". */
  api: (path: string) => string;
  login: (phone: string, password: string) => Promise<{ token: string; id: number }>;
  close: () => Promise<void>;
}

export async function startServer(
  options: BuildOptions & { beforeReady?: (app: FastifyInstance) => unknown } = {},
): Promise<Harness> {
  const { beforeReady, ...buildOptions } = options;
  const dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  const app = await buildServer({
    dataDir: dir,
    quiet: true,
    testHooks: true,
    smsToConsole: false,
    // Cheap password hashes keep the tests quick; the default cost has tests of its own.
    passwordCost: MIN_PASSWORD_COST,
    ...buildOptions,
  });
  beforeReady?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const call: Harness['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined = opts.raw;
    if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(base + path, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : '';
    } catch {
      // a text answer stays text
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
  const api = (path: string) => `/api/v1${path.replace('<key>', KEY)}`;
  const login = async (phone: string, password: string) => {
    const r = await call('POST', api('/user-module/cloud/<key>/online-user/login'), {
      body: { phone, password },
    });
    if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.text}`);
    return { token: r.body.data.api_token as string, id: r.body.data.id as number };
  };
  return {
    app,
    base,
    dir,
    call,
    api,
    login,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Registers a fresh shopper with a phone made unique by `n`. */
export async function newShopper(
  h: Harness,
  n: number,
): Promise<{ token: string; id: number; phone: string }> {
  const phone = `0940${String(10000000 + n).slice(1)}`;
  const r = await h.call('POST', h.api('/user-module/cloud/<key>/online-user/register'), {
    body: {
      phone,
      password: 'secret-1',
      confirm_password: 'secret-1',
      first_name: `Shopper ${n}`,
      email: '',
      registration_source: 3,
    },
  });
  if (r.status !== 200) throw new Error(`register failed: ${r.status} ${r.text}`);
  return { token: r.body.data.api_token, id: r.body.data.id, phone };
}

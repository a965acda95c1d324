// Builds the stand-in: the shop's API, the asset server, the outside parties' pages and
// the web app, in one Fastify instance.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { safeEqual } from './auth';
import { Catalogue } from './catalogue';
import { API_PREFIX, isContractOperation } from './contract';
import { type ServerOptions, defaultOptions } from './config';
import { type DB, isSeeded, openDatabase, protectSmsCodes, wipe } from './db';
import { type Context, type Fault, HttpError, wholeNumberKeyword } from './http';
import { registerIdempotency } from './idempotency';
import { resolveSecrets } from './secrets';
import { SignInThrottle } from './throttle';
import { registerCart } from './routes/cart';
import { registerCatalogue } from './routes/catalogue';
import { registerEPayment, registerKbzPayPages } from './routes/epayment';
import { registerOutside } from './routes/outside';
import { faultMatches, registerTestHooks } from './routes/testhooks';
import { registerUsers } from './routes/users';
import { loadFirstPaint } from './firstPaint';
import { seed, writePictures } from './seed/seed';
import {
  PAGE_CACHE,
  PICTURE_CACHE,
  apiCache,
  compressAnswer,
  loadFiles,
  sendFile,
  webCache,
} from './web';

let cspFor: { origin: string; csp: string } | null = null;

/** The page's policy; pictures come from the public origin, which a page may be opened beside. */
function appCsp(origin: string): string {
  if (cspFor?.origin === origin) return cspFor.csp;
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into style tags at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origin} data: blob:`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  cspFor = { origin, csp };
  return csp;
}

const MAX_SEEN_REQUESTS = 20_000;
/** SMS codes are kept a day: long enough for every window that reads them. */
const SMS_KEPT_MS = 24 * 3600_000;

declare module 'fastify' {
  interface FastifyRequest {
    afterFault?: Fault;
    seen?: { method: string; path: string; status?: number };
    startedAt?: bigint;
  }
  interface FastifyInstance {
    standin: Context;
  }
}

export type BuildOptions = Partial<ServerOptions> & {
  /** The clock of the sign-in throttle and the collections' shuffle; tests move it on instead of waiting. */
  clock?: () => number;
};

export function prepareData(
  db: DB,
  options: Pick<ServerOptions, 'dataDir' | 'bannerFolder' | 'passwordCost'>,
): void {
  if (!isSeeded(db)) seed(db, options.passwordCost);
  const assets = join(options.dataDir, 'assets');
  if (!existsSync(join(assets, options.bannerFolder, 'banners', 'register-popup-banner.jpg')))
    writePictures(assets, options.bannerFolder);
}

/** "http://host:port" of the address a listening server is bound to; a wildcard reads as localhost. */
export function listeningOrigin(app: FastifyInstance): string {
  const addr = app.server.address() as AddressInfo | string | null;
  if (!addr || typeof addr === 'string') return 'http://localhost';
  const wildcard = addr.address === '0.0.0.0' || addr.address === '::';
  const host = wildcard ? 'localhost' : addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  return `http://${host}:${addr.port}`;
}

export async function buildServer(overrides: BuildOptions = {}): Promise<FastifyInstance> {
  const { clock, ...given } = overrides;
  const settings = defaultOptions(given);
  const options: ServerOptions = { ...settings, ...resolveSecrets(settings.dataDir, settings) };
  const db = openDatabase(options.dataDir);
  protectSmsCodes(db, options.socialSecret);
  prepareData(db, options);
  const catalogue = new Catalogue(
    db,
    options.randomSeed,
    options.collectionShuffleMinutes * 60_000,
  );
  const assetsDir = join(options.dataDir, 'assets');
  let pictures = loadFiles(assetsDir, () => PICTURE_CACHE);
  const webRoot = options.webRoot;
  const web =
    webRoot && existsSync(join(webRoot, 'index.html')) ? loadFiles(webRoot, webCache) : null;
  const appleStates = new Map<string, string>();

  const keyPattern = options.apiKey;
  const redactPath = (url: string) => url.split('?')[0].split(keyPattern).join('<org-key>');

  let origin = options.publicOrigin;
  const ctx: Context = {
    db,
    catalogue,
    options,
    faults: [],
    now: clock ?? Date.now,
    ...(options.testHooks ? { sentSmsCodes: new Map() } : {}),
    requests: [],
    origin: () =>
      origin ?? (app.server.listening ? (origin = listeningOrigin(app)) : 'http://localhost'),
    throttle: new SignInThrottle(
      db,
      options.fingerprintSecret,
      {
        perPhoneAndAddress: options.signInFailuresPerPhoneAndAddress,
        perPhone: options.signInFailuresPerPhone,
        firstDelayMs: 1000,
        maxDelayMs: options.signInMaxDelaySeconds * 1000,
        perAddress: options.signInFailuresPerAddress,
        windowMs: options.signInFailureWindowSeconds * 1000,
      },
      clock,
    ),
    keepAnswer: () => {},
    restorers: new Map(),
    log: (line) => {
      if (!options.quiet) console.log(line);
    },
    reset: () => {
      wipe(db);
      seed(db, options.passwordCost);
      writePictures(assetsDir, options.bannerFolder);
      pictures = loadFiles(assetsDir, () => PICTURE_CACHE);
      catalogue.load();
      ctx.faults.length = 0;
      ctx.requests.length = 0;
      ctx.sentSmsCodes?.clear();
    },
  };

  const proxies = options.trustProxy;
  const app = Fastify({
    logger: false,
    // The client's address is the connection's, unless it comes through a named proxy.
    trustProxy: typeof proxies === 'number' ? (_address, hop) => hop < proxies : proxies,
    bodyLimit: 256 * 1024,
    ajv: { plugins: [wholeNumberKeyword] },
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true, maxParamLength: 600 },
  });
  app.decorate('standin', ctx);
  const firstPaint =
    web && webRoot
      ? await loadFirstPaint(
          app,
          webRoot,
          web.get('index.html')!.body.toString(),
          ctx.log,
          (url) => ctx.faults.some((f) => faultMatches(f, 'GET', url)),
          // The catalogue's answers, and the day (which collections are valid); none is
          // kept while a test fault waits.
          () =>
            ctx.faults.some((f) => f.times > 0)
              ? null
              : `${ctx.catalogue.version} ${new Date().toISOString().slice(0, 10)}`,
        )
      : null;

  // An empty body with a JSON content type is no body at all (the app posts some
  // operations without one); anything else must parse.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { message: 'The request body is not valid JSON' }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // Strict mode: the API is the contract's operations and nothing else.
  if (options.strict) {
    app.addHook('onRequest', async (req, reply) => {
      if (!req.url.startsWith(`${API_PREFIX}/`)) return;
      if (!isContractOperation(req.method, req.routeOptions.url))
        return reply.code(404).send({ message: 'Not found' });
    });
  }

  // --- request bookkeeping, faults and the log ------------------------------------------
  app.addHook('onRequest', async (req, reply) => {
    req.startedAt = process.hrtime.bigint();
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test__')) return;
    // The first paint's own questions are not the app's: tests neither count nor fail them.
    if (firstPaint?.isOwn(req)) return;
    if (options.testHooks) {
      req.seen = { method: req.method, path };
      ctx.requests.push(req.seen);
      if (ctx.requests.length > MAX_SEEN_REQUESTS)
        ctx.requests.splice(0, ctx.requests.length - MAX_SEEN_REQUESTS);
    }
    if (!ctx.faults.length) return;
    const f = ctx.faults.find((x) => faultMatches(x, req.method, req.url));
    if (!f) return;
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.status === undefined) {
      f.times--;
      return;
    }
    if (f.when === 'after') {
      req.afterFault = f;
      return;
    }
    f.times--;
    return reply.code(f.status).send({ message: `Injected fault ${f.status}` });
  });

  // --- idempotency, then the headers every answer carries -----------------------------------
  const idempotency = registerIdempotency(app, ctx);
  ctx.keepAnswer = idempotency.keepWithin;

  app.addHook('onSend', async (req, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options')) {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
      reply.header('x-frame-options', 'DENY');
      reply.header('permissions-policy', 'camera=(), microphone=(), geolocation=(), payment=()');
    }
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', appCsp(ctx.origin()));
    if (!reply.hasHeader('cache-control'))
      reply.header(
        'cache-control',
        req.url.startsWith(`${API_PREFIX}/`) ? apiCache(req) : 'no-store',
      );
    const f = req.afterFault;
    if (f && f.times > 0 && f.status !== undefined) {
      // The work is done and remembered; the caller only sees a failure.
      f.times--;
      reply.code(f.status);
      reply.header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ message: `Injected fault ${f.status}` });
    }
    return payload;
  });

  // Long API answers (a listing page is some 20 KB of JSON) travel compressed.
  app.addHook('onSend', async (req, reply, payload) =>
    req.url.startsWith(`${API_PREFIX}/`)
      ? (compressAnswer(req, reply, payload) ?? payload)
      : payload,
  );

  // Expired answers, sessions and codes go while the process runs, not only at start.
  const purge = () => {
    const now = Date.now();
    idempotency.purge();
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM sms_sessions WHERE created_at < ?').run(now - SMS_KEPT_MS);
    ctx.throttle.prune();
  };
  purge();
  const purger = setInterval(purge, options.purgeIntervalMs);
  purger.unref();

  app.addHook('onResponse', async (req, reply) => {
    if (req.seen) req.seen.status = reply.statusCode;
    if (options.requestLog && !options.quiet && req.startedAt !== undefined) {
      const ms = Number(process.hrtime.bigint() - req.startedAt) / 1e6;
      // Paths only: queries may hold phone numbers, and the organisation key is masked.
      console.log(`${req.method} ${redactPath(req.url)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) {
      reply.headers(err.headers);
      if (typeof err.body === 'string')
        return reply.code(err.status).type('text/plain; charset=utf-8').send(err.body);
      return reply.code(err.status).send(err.body);
    }
    const fe = err as FastifyError;
    if (fe.validation) return reply.code(400).send({ message: `Invalid request: ${fe.message}` });
    if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500)
      return reply.code(fe.statusCode).send({ message: fe.message });
    // Only the path and the error's name and text: never a body, a header or a token.
    console.error(`[error] ${req.method} ${redactPath(req.url)}: ${fe.name}: ${fe.message}`);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  // --- the API ------------------------------------------------------------------------------
  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        const key = (req.params as { key?: string } | undefined)?.key;
        if (key === undefined) return;
        if (!safeEqual(key, options.apiKey))
          return reply.code(404).send({ message: 'Organization not found' });
      });
      registerCatalogue(api, ctx);
      registerCart(api, ctx);
      registerUsers(api, ctx);
      registerEPayment(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // The stand-in's own readiness check, for the tools that start it; not an API route.
  app.get('/__standin/health', async (_req, reply) => reply.code(204).send());

  registerKbzPayPages(app, ctx);
  registerOutside(app, ctx, appleStates);
  if (options.testHooks) registerTestHooks(app, ctx, appleStates);

  // --- pictures and the web app -----------------------------------------------------------
  app.get('/assets/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'].replace(/^\/+/, '').replace(/\/{2,}/g, '/');
    let pic = pictures.get(rest);
    // The banner is asked for below the organisation's folder as well as at the root.
    if (!pic && rest.startsWith('21/')) pic = pictures.get(rest.slice(3));
    if (pic) return sendFile(req, reply, pic);
    const built = web?.get(`assets/${rest}`);
    if (built) return sendFile(req, reply, built);
    return reply.code(404).send({ message: 'Not found' });
  });

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const isApi =
      path.startsWith('/api/') || path.startsWith('/__test__') || path.startsWith('/sms/');
    if ((req.method === 'GET' || req.method === 'HEAD') && !isApi && web) {
      const file = web.get(path.replace(/^\/+/, ''));
      if (file) return sendFile(req, reply, file);
      // The home, and a product link, come with their first paint drawn in when they can be.
      if (req.method === 'GET' && firstPaint) {
        const drawn = await firstPaint.page(req, path);
        if (drawn) {
          reply
            .type('text/html; charset=utf-8')
            .header('cache-control', PAGE_CACHE)
            .header('vary', 'accept-encoding, cookie');
          return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
            ? reply.header('content-encoding', 'gzip').send(drawn.gzip)
            : reply.send(drawn.html);
        }
      }
      // App paths such as /product/<ref> are the app's own: index.html answers them.
      if (!extnameOf(path)) return sendFile(req, reply, web.get('index.html')!);
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  app.addHook('onClose', async () => {
    clearInterval(purger);
    db.close();
  });

  return app;
}

function extnameOf(path: string): string {
  const last = path.split('/').pop() ?? '';
  const i = last.lastIndexOf('.');
  return i > 0 ? last.slice(i) : '';
}

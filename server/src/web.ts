// Files served from memory: the pictures of the asset server (from the data folder) and
// the built web app (from dist). Both are small; holding them with their compressed forms
// makes every answer a lookup, and a path can only ever name a file that was loaded.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zc } from 'node:zlib';

interface FileEntry {
  body: Buffer;
  gzip?: Buffer;
  br?: Buffer;
  type: string;
  cache: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/;

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Sniffs drawn pictures: our banner keeps the name the app asks for but is an SVG. */
function typeOf(file: string, body: Buffer): string {
  if (body.subarray(0, 5).toString() === '<svg ') return 'image/svg+xml';
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function loadFiles(root: string, cacheFor: (rel: string) => string): Map<string, FileEntry> {
  const files = new Map<string, FileEntry>();
  for (const file of walk(root)) {
    const rel = relative(root, file).split(sep).join('/');
    const body = readFileSync(file);
    const type = typeOf(file, body);
    const entry: FileEntry = { body, type, cache: cacheFor(rel) };
    if (COMPRESSIBLE.test(type) && body.length > 512) {
      entry.gzip = gzipSync(body, { level: 9 });
      entry.br = brotliCompressSync(body, { params: { [zc.BROTLI_PARAM_QUALITY]: 11 } });
    }
    files.set(rel, entry);
  }
  return files;
}

export function sendFile(req: FastifyRequest, reply: FastifyReply, f: FileEntry): FastifyReply {
  const accept = String(req.headers['accept-encoding'] ?? '');
  reply
    .header('content-type', f.type)
    .header('cache-control', f.cache)
    .header('vary', 'accept-encoding');
  if (f.br && /\bbr\b/.test(accept)) return reply.header('content-encoding', 'br').send(f.br);
  if (f.gzip && /\bgzip\b/.test(accept))
    return reply.header('content-encoding', 'gzip').send(f.gzip);
  return reply.send(f.body);
}

/** The app's page, plain or with the home drawn in. */
export const PAGE_CACHE = 'no-cache';

/**
 * The asset server's pictures keep their names when they change, so they are kept a week
 * and, past that, shown while the browser asks for them again.
 */
export const PICTURE_CACHE = 'public, max-age=604800, stale-while-revalidate=86400';

export function webCache(rel: string): string {
  // The page itself is asked again each time (it names the bundles of the build), but it
  // may be kept: the browser's back/forward cache takes only pages it may store.
  if (rel === 'index.html') return PAGE_CACHE;
  // Vite names its bundles by content hash, so they never change under one name.
  if (/^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * An API answer's caching when the route sets none. A shopper's own answers (the request
 * carries a session) and the answers to changes (a sign-in's carries its token) are never
 * stored. A guest's reads may be kept, but only to be asked for again: a page whose
 * script has fetched an answer the browser may not store is one its back/forward cache
 * will not keep.
 */
export function apiCache(req: FastifyRequest): string {
  return req.method === 'GET' && !req.headers.authorization ? 'private, no-cache' : 'no-store';
}

/** API answers at least this long go compressed to a browser that takes it. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * A JSON answer, compressed when it is long and the browser takes brotli or gzip (brotli
 * at a quick level: answers are made per request). Null when it goes as it is.
 */
export function compressAnswer(
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Buffer | null {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return null;
  if (payload.length < COMPRESS_MIN_BYTES || reply.hasHeader('content-encoding')) return null;
  if (!/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) return null;
  const accept = String(req.headers['accept-encoding'] ?? '');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  reply.header('vary', 'accept-encoding');
  if (/\bbr\b/.test(accept)) {
    reply.header('content-encoding', 'br');
    return brotliCompressSync(body, { params: { [zc.BROTLI_PARAM_QUALITY]: 4 } });
  }
  if (/\bgzip\b/.test(accept)) {
    reply.header('content-encoding', 'gzip');
    return gzipSync(body, { level: 6 });
  }
  return null;
}

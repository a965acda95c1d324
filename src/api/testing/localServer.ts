// A small HTTP server on 127.0.0.1 for the client's tests: it records what it receives
// and answers through a handler that each test sets.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** Path and query below the API base, e.g. "/ecommerce-module/...?page=1". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON, a text as plain text. */
  body?: unknown;
  /** Drop the connection without answering. */
  reset?: boolean;
}

export type Handler = (request: Received) => Reply | Promise<Reply>;

export const API_PREFIX = '/api/v1';

export interface LocalServer {
  /** Base URL of the API on this server. */
  baseURL: string;
  received: Received[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startLocalServer(
  handler: Handler = () => ({ body: {} }),
): Promise<LocalServer> {
  let current = handler;
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = (req.url ?? '').startsWith(API_PREFIX)
        ? (req.url ?? '').slice(API_PREFIX.length)
        : (req.url ?? '');
      const request: Received = {
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      Promise.resolve(current(request)).then((reply) => {
        if (reply.reset) {
          req.socket.destroy();
          return;
        }
        const isText = typeof reply.body === 'string';
        const payload =
          reply.body === undefined
            ? ''
            : isText
              ? (reply.body as string)
              : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json',
        });
        res.end(payload);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}${API_PREFIX}`,
    received,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL at which nothing listens. */
export async function closedPortURL(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${API_PREFIX}`;
}

/** Replies taken in turn; the last one repeats. */
export function sequence(...replies: Reply[]): Handler {
  let i = 0;
  return () => replies[Math.min(i++, replies.length - 1)];
}

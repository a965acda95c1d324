// The small HTML pages of the outside parties' stand-ins (KBZPay, Facebook, Apple).
import type { FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

/** Sets the page's content type and a policy that allows only its own nonce-tagged script. */
export function pageHeaders(reply: FastifyReply): string {
  // Drawn anew on each call, so a nonce seen in one reply does not open the policy of the next
  // one.
  const nonce = randomBytes(16).toString('base64');
  reply.type('text/html; charset=utf-8');
  // With default-src 'none' as the base, a kind of content that is not listed stays blocked.
  // Inline styles must be listed because page() puts its style sheet straight into the head.
  reply.header(
    'content-security-policy',
    `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
  );
  // A stored copy would bring back an old body together with its old nonce.
  reply.header('cache-control', 'no-store');
  // The caller puts this value on its script tags; without it the browser refuses to run them.
  return nonce;
}

export function page(title: string, body: string, _nonce: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 16px}.amount{font-size:26px;font-weight:bold}
label{display:block;margin:12px 0 4px;font-size:14px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
button{display:block;width:100%;margin-top:14px;padding:12px;font-size:16px;border:0;border-radius:8px;background:#0b5fd3;color:#fff}
button.secondary{background:#e4e7ee;color:#222}
</style></head><body><main>${body}</main></body></html>`;
}

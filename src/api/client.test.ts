// @vitest-environment node
import type { ApiError } from './client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { ApiClient, IDEMPOTENCY_HEADER } from './client';
import { CommerceApi } from './commerce';
import { closedPortURL, sequence, startLocalServer, type LocalServer } from './testing/localServer';

/**
 * Each test gets its own server, started in beforeEach and closed in afterEach, so counts and
 * indexes into `received` begin at zero every time.
 */
let server: LocalServer;
/**
 * Stands for the stored session. getToken returns its value at the moment of the read, so a test
 * logs in or out by assigning it, even between two attempts of one call.
 */
let token: string | null;
let tokenReads: number;
let forbiddenCalls: number;
let restoreLog: ReturnType<typeof setLogSink>;

/**
 * The default base URL is evaluated at each call, so it belongs to the server of the running test.
 * With a first wait of 1 ms, five retries wait 1 + 2 + 4 + 8 + 16 = 31 ms; the client's default of
 * 300 ms would make that 9300 ms.
 */
function makeClient(baseURL = server.baseURL): ApiClient {
  return new ApiClient({
    baseURL,
    retryDelay: 1,
    getToken: async () => {
      tokenReads += 1;
      return token;
    },
    onForbidden: () => {
      forbiddenCalls += 1;
      token = null;
    },
  });
}

/**
 * Turns an expected rejection into a value that tests can inspect. The cast checks nothing: an
 * error of another kind comes back too and shows up only through a missing `response`.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stays outside the try; inside it, the catch would hand this error back as if it were the
  // request's failure.
  throw new Error('expected the request to fail');
}

beforeEach(async () => {
  server = await startLocalServer();
  token = 'tok-1';
  tokenReads = 0;
  forbiddenCalls = 0;
  restoreLog = setLogSink(() => undefined);
});

afterEach(async () => {
  setLogSink(restoreLog);
  await server.close();
});

describe('retries', () => {
  it('hides a 502 followed by a 200 from the caller', async () => {
    server.handle(sequence({ status: 502, body: 'bad gateway' }, { body: { data: [1] } }));
    const response = await makeClient().get('/x');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: [1] });
    expect(server.received).toHaveLength(2);
  });

  it('gives the sixth of six 504 answers to the caller, unchanged', async () => {
    let n = 0;
    // Numbering the bodies tells the attempts apart: 'timeout 6' can only come from the last one,
    // whereas a client that kept its first failure would show 'timeout 1'.
    server.handle(() => ({ status: 504, body: { message: `timeout ${++n}` } }));
    const error = await failure(makeClient().get('/x'));
    expect(server.received).toHaveLength(6);
    expect(error.response?.status).toBe(504);
    expect(error.response?.data).toEqual({ message: 'timeout 6' });
  });

  // 403 is not in this list because it also runs onForbidden, which must stay at zero calls here;
  // the session tests cover it. 500 and 503 are server errors too, but the client repeats only 502
  // and 504.
  it.each([500, 503, 400, 401, 404, 422])('does not retry a %i', async (status) => {
    server.handle(() => ({ status, body: { message: 'no' } }));
    const error = await failure(makeClient().get('/x'));
    expect(server.received).toHaveLength(1);
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ message: 'no' });
    expect(forbiddenCalls).toBe(0);
  });

  it('retries a post with its body and one idempotency key', async () => {
    server.handle(sequence({ status: 502 }, { status: 504 }, { body: { data: { ok: 1 } } }));
    const client = makeClient();
    await client.post('/order', { total: 5 });
    expect(server.received).toHaveLength(3);
    const keys = server.received.map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    // 36 characters fit a UUID with dashes, 32 the plain hex fallback of newIdempotencyKey.
    expect(keys[0]).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(new Set(keys).size).toBe(1);
    expect(server.received.map((r) => r.body)).toEqual(Array(3).fill('{"total":5}'));

    await client.post('/order', { total: 5 });
    // Index 3 is the first request of the second call, after the three attempts above. The same
    // body must still get a new key, because a key stands for one call and not for its content.
    expect(server.received[3].headers[IDEMPOTENCY_HEADER.toLowerCase()]).not.toBe(keys[0]);
  });

  it('waits twice as long before each retry as before the one before', async () => {
    const base = 40;
    const client = new ApiClient({
      baseURL: server.baseURL,
      retryDelay: base,
      getToken: async () => null,
      onForbidden: () => undefined,
    });
    const at: number[] = [];
    server.handle(() => {
      at.push(performance.now());
      return { status: 504 };
    });
    await failure(client.get('/x'));
    // `i` counts in the shortened array, so at[i] is the request before `t`: the first gap is
    // at[1] - at[0].
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    // A timer never fires early, so each gap is at least its wait: 40, 80, 160, 320, 640.
    gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(base * 2 ** i - 1));
    // Six requests leave five gaps. Without this count the loop above would also pass on an empty
    // list.
    expect(gaps).toHaveLength(5);
  });

  it('fails at once when nothing answers', async () => {
    const error = await failure(makeClient(await closedPortURL()).get('/x'));
    expect(error.response).toBeUndefined();
    // No server is there to count requests, so token reads take that role: the hook reads the
    // token once per attempt, and one read means no retry.
    expect(tokenReads).toBe(1);
  });

  it('does not retry a dropped connection', async () => {
    // Unlike with a closed port, the request does arrive before the connection drops, so the
    // server's own count can show that it was not sent again.
    server.handle(() => ({ reset: true }));
    const error = await failure(makeClient().post('/x', { a: 1 }));
    expect(error.response).toBeUndefined();
    expect(server.received).toHaveLength(1);
  });
});

describe('session', () => {
  it('sends the stored token on every attempt and follows login and logout', async () => {
    server.handle(sequence({ status: 502 }, { body: {} }));
    const client = makeClient();
    await client.get('/a');
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
    expect(tokenReads).toBe(2);

    token = 'tok-2';
    await client.get('/b');
    expect(server.received[2].headers.authorization).toBe('Bearer tok-2');

    token = null;
    await client.post('/c');
    expect(server.received[3].headers.authorization).toBeUndefined();
    expect(server.received[3].body).toBe('');
  });

  it('drops the header on a retry once the user has logged out', async () => {
    // Logging out inside the handler falls between the two attempts: the first request has already
    // left with its token, and the retry reads null. The length is 1 on the first call because a
    // request is recorded before the handler runs.
    server.handle(() => {
      token = null;
      return server.received.length === 1 ? { status: 502 } : { body: {} };
    });
    await makeClient().get('/a');
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
    expect(server.received[1].headers.authorization).toBeUndefined();
  });

  it('still sends the request when reading the stored user fails', async () => {
    const client = new ApiClient({
      baseURL: server.baseURL,
      getToken: () => Promise.reject(new Error('storage broken')),
      onForbidden: () => undefined,
    });
    const response = await client.get('/a');
    expect(response.status).toBe(200);
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('forgets the user on a 403 to a cart query; the next request has no token', async () => {
    server.handle(sequence({ status: 403, body: { message: 'Unauthenticated' } }, { body: {} }));
    const api = new CommerceApi(makeClient());
    const error = await failure(api.getShoppingCartForUser());
    expect(error.response?.status).toBe(403);
    expect(error.response?.data).toEqual({ message: 'Unauthenticated' });
    expect(forbiddenCalls).toBe(1);

    await api.getAllPaymentType();
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
    expect(server.received[1].headers.authorization).toBeUndefined();
  });

  it('hands the 403 on even when removing the user fails', async () => {
    server.handle(() => ({ status: 403 }));
    const client = new ApiClient({
      baseURL: server.baseURL,
      getToken: async () => 't',
      // If `send` did not swallow this rejection, the caller would get it in place of the
      // ApiError, and the status below would be undefined.
      onForbidden: () => Promise.reject(new Error('cannot remove')),
    });
    const error = await failure(client.get('/a'));
    expect(error.response?.status).toBe(403);
  });
});

describe('whether the back end answered', () => {
  it.each([
    ['a 200', () => ({ body: {} }), true],
    ['a 500', () => ({ status: 500 }), true],
    ['a 403', () => ({ status: 403 }), true],
    ['a dropped connection', () => ({ reset: true }), false],
  ])('reports %s as answered = %s, once per call', async (_what, reply, answered) => {
    server.handle(reply);
    const seen: boolean[] = [];
    const client = new ApiClient({
      baseURL: server.baseURL,
      getToken: async () => null,
      onForbidden: () => undefined,
      onAnswered: (a) => seen.push(a),
    });
    await client.get('/x').catch(() => undefined);
    expect(seen).toEqual([answered]);
  });

  it('reports a closed port as no answer', async () => {
    const seen: boolean[] = [];
    const client = new ApiClient({
      baseURL: await closedPortURL(),
      getToken: async () => null,
      onForbidden: () => undefined,
      onAnswered: (a) => seen.push(a),
    });
    await failure(client.get('/x'));
    expect(seen).toEqual([false]);
  });
});

describe('answers', () => {
  it.each([
    ['JSON', { body: { data: { id: 1 } } }, { data: { id: 1 } }],
    ['text', { body: 'PAY_SUCCESS_BUT_ERROR' }, 'PAY_SUCCESS_BUT_ERROR'],
    ['empty', { body: undefined }, ''],
  ])('hands a %s body over as it came', async (_kind, reply, expected) => {
    server.handle(() => reply);
    const response = await makeClient().get('/x');
    expect(response.data).toEqual(expected);
  });
});

describe('logging', () => {
  it.each([
    [
      'a failed login',
      (api: CommerceApi) => api.login({ phone: '09791234567', password: 'hunter2-pass' }),
    ],
    [
      'a failed order-history query, whose query holds the phone',
      (api: CommerceApi) => api.getOrderHistory({ phone: '09791234567', page: 1 }),
    ],
  ])('keeps credentials, the key, bodies and queries of %s out of the log', async (_what, call) => {
    const lines: string[] = [];
    // Replaces the silent sink of beforeEach for this test. The finally block puts that one back
    // even when the call unexpectedly succeeds and `failure` throws.
    const previous = setLogSink((line) => lines.push(line));
    try {
      server.handle(() => ({ status: 401, body: { message: 'Invalid credentials' } }));
      token = 'secret-session-token';
      await failure(call(new CommerceApi(makeClient())));
    } finally {
      setLogSink(previous);
    }
    const logged = lines.join('\n');
    // Proves that something was logged; on an empty log the checks below would pass without
    // meaning anything.
    expect(logged).toContain('401');
    for (const secret of [
      AppConfig.api_key,
      'secret-session-token',
      'hunter2-pass',
      '09791234567',
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});

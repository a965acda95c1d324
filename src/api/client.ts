// The one HTTP client of the app. Every request carries the stored user's token, gateway
// errors are retried, and a 403 forgets the stored user. A failure reaches the caller as
// an `ApiError`: with `response` (`status`, `data`) when the back end answered, without
// it when nothing came back.
import ky, { HTTPError, type KyInstance, type Options } from 'ky';
import { log } from '../core/log';

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Headers;
  /** The body: parsed when it is JSON, else the text ("" when empty). */
  data: T;
}

/** A request that failed; `response` is there when the back end answered. */
export class ApiError extends Error {
  readonly response?: ApiResponse;

  constructor(message: string, response?: ApiResponse, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
    this.response = response;
  }
}

/** The answer of a failed request, when the back end gave one. */
export function errorResponse(error: unknown): ApiResponse | undefined {
  return error instanceof ApiError ? error.response : undefined;
}

/**
 * Whether the back end refused the request (a 4xx answer): it was decided, and had no
 * effect. Without an answer, or with a server fault, the request may have had its
 * effect; only a repeat under the same idempotency key can tell.
 */
export function isRefusal(error: unknown): boolean {
  const status = errorResponse(error)?.status;
  return status !== undefined && status >= 400 && status < 500;
}

export interface PostOptions {
  /** The key of an attempt that outlives this call (see state/attempts.ts); a new one otherwise. */
  idempotencyKey?: string;
}

export interface ApiClientOptions {
  /** Base URL; request paths begin with "/" and are appended to it. */
  baseURL: string;
  /** The stored user's session token, read before every attempt. */
  getToken: () => Promise<string | null | undefined>;
  /** Called after a request ends in 403: the session is no longer valid. */
  onForbidden: () => Promise<void> | void;
  /**
   * Told after every request whether the back end answered at all (any HTTP status) or
   * not (no network, refused, reset): the app's own requests are how it knows that the
   * back end is reachable.
   */
  onAnswered?: (answered: boolean) => void;
  /** First back-off wait in milliseconds; each further wait is twice the one before. */
  retryDelay?: number;
}

/** Retries after the first attempt (six attempts in all). */
export const MAX_RETRIES = 5;
const DEFAULT_RETRY_DELAY = 300;
const RETRIED_STATUSES = [502, 504];

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export function newIdempotencyKey(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  // Fallback for engines without randomUUID: 128 random bits as hex.
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The path without its query: queries can hold phone numbers and search words. */
function pathForLog(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

/**
 * The request as a URL and a plain init with its body as text. A body that travels as
 * a stream is shown by no browser's developer tools (and so by no browser test), and
 * some engines cannot send one at all; the bodies here are small JSON texts.
 */
async function plainRequest(
  input: Parameters<typeof fetch>[0],
  init?: RequestInit,
): Promise<[string, RequestInit]> {
  if (!(input instanceof Request)) return [String(input), init ?? {}];
  const body =
    input.method === 'GET' || input.method === 'HEAD' ? undefined : await input.clone().text();
  return [
    input.url,
    {
      method: input.method,
      headers: input.headers,
      body: body === '' ? undefined : body,
      signal: input.signal,
      credentials: input.credentials,
      redirect: input.redirect,
    },
  ];
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '' || !/\bjson\b/i.test(response.headers.get('content-type') ?? '')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function toApiResponse<T>(response: Response): Promise<ApiResponse<T>> {
  return {
    status: response.status,
    headers: response.headers,
    data: (await readBody(response)) as T,
  };
}

export class ApiClient {
  private readonly http: KyInstance;
  private readonly options: ApiClientOptions;
  private readonly retryDelay: number;

  constructor(options: ApiClientOptions) {
    this.options = options;
    // Before every attempt (ky runs this hook for retries too): a login or logout takes
    // effect at once.
    const authorise = async (request: Request) => {
      let token: string | null | undefined;
      try {
        token = await options.getToken();
      } catch {
        token = undefined;
      }
      if (token) request.headers.set('authorization', `Bearer ${token}`);
      else request.headers.delete('authorization');
    };
    this.retryDelay = options.retryDelay ?? DEFAULT_RETRY_DELAY;
    this.http = ky.create({
      headers: { Accept: 'application/json' },
      // The platform's HTTP stack decides how long a request may take.
      timeout: false,
      hooks: {
        beforeRequest: [authorise],
        beforeRetry: [
          ({ error }) => {
            // Only a gateway's answer is worth repeating; no answer at all fails as it is.
            if (!(error instanceof HTTPError)) throw error;
          },
        ],
      },
    });
  }

  get<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.send<T>('GET', path, {});
  }

  /**
   * Posts a JSON body (none when omitted). One idempotency key serves all retries of
   * the call, and every call of an attempt that passes its own.
   */
  post<T = unknown>(
    path: string,
    body?: unknown,
    options: PostOptions = {},
  ): Promise<ApiResponse<T>> {
    const headers = { [IDEMPOTENCY_HEADER]: options.idempotencyKey ?? newIdempotencyKey() };
    return this.send<T>('POST', path, body === undefined ? { headers } : { headers, json: body });
  }

  private async send<T>(method: string, path: string, init: Options): Promise<ApiResponse<T>> {
    let response: ApiResponse<T>;
    try {
      response = await toApiResponse<T>(
        await this.http(`${this.options.baseURL}${path}`, { ...init, method, ...this.attempts() }),
      );
    } catch (cause) {
      const failure =
        cause instanceof HTTPError
          ? new ApiError(
              `${method} answered ${cause.response.status}`,
              await toApiResponse(cause.response),
              { cause },
            )
          : new ApiError(`${method} got no answer`, undefined, { cause });
      const status = failure.response?.status;
      this.options.onAnswered?.(status !== undefined);
      log.error('api', method, pathForLog(path), status ?? 'no answer');
      if (status === 403) {
        try {
          await this.options.onForbidden();
        } catch {
          // The stored user could not be removed; the caller still gets the 403.
        }
      }
      throw failure;
    }
    this.options.onAnswered?.(true);
    return response;
  }

  /**
   * The retry of one call: 502 and 504 only, for every method, each wait twice the one
   * before. An attempt that got no answer at all is not repeated, and fails at once
   * instead of after a back-off wait.
   */
  private attempts(): Pick<Options, 'retry' | 'fetch'> {
    let unanswered = false;
    const base = this.retryDelay;
    return {
      fetch: async (input, init) => {
        try {
          return await globalThis.fetch(...(await plainRequest(input, init)));
        } catch (e) {
          unanswered = true;
          throw e;
        }
      },
      retry: {
        limit: MAX_RETRIES,
        methods: ['get', 'post'],
        statusCodes: RETRIED_STATUSES,
        afterStatusCodes: [],
        delay: (attempt) => (unanswered ? 0 : base * 2 ** (attempt - 1)),
      },
    };
  }
}

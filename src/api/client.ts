// The one HTTP client of the app. Every request carries the stored user's token, gateway
// errors are retried, and a 403 forgets the stored user. Failures reach the caller as
// axios errors, unchanged.
import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import axiosRetry from 'axios-retry';
import { log } from '../core/log';

export type ApiResponse<T = unknown> = AxiosResponse<T>;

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
const RETRIED_STATUSES = new Set([502, 504]);

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

function newIdempotencyKey(): string {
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

export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.http = axios.create({
      baseURL: options.baseURL,
      headers: { Accept: 'application/json' },
    });

    // Before every attempt, retries included: a login or logout takes effect at once.
    this.http.interceptors.request.use(async (config) => {
      let token: string | null | undefined;
      try {
        token = await options.getToken();
      } catch {
        token = undefined;
      }
      if (token) config.headers.set('authorization', `Bearer ${token}`);
      else config.headers.delete('authorization');
      return config;
    });

    const base = options.retryDelay ?? DEFAULT_RETRY_DELAY;
    axiosRetry(this.http, {
      retries: MAX_RETRIES,
      retryCondition: (error) => RETRIED_STATUSES.has(error.response?.status ?? 0),
      retryDelay: (retryCount) => base * 2 ** (retryCount - 1),
    });
  }

  get<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.send('GET', path, () => this.http.get<T>(path));
  }

  /** Posts a JSON body (none when omitted). One idempotency key serves all retries of the call. */
  post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    const headers = { [IDEMPOTENCY_HEADER]: newIdempotencyKey() };
    return this.send('POST', path, () => this.http.post<T>(path, body, { headers }));
  }

  private async send<T>(
    method: string,
    path: string,
    request: () => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T>> {
    try {
      const response = await request();
      this.options.onAnswered?.(true);
      return response;
    } catch (error) {
      const status = (error as AxiosError).response?.status;
      this.options.onAnswered?.(status !== undefined);
      log.error('api', method, pathForLog(path), status ?? 'no answer');
      if (status === 403) {
        try {
          await this.options.onForbidden();
        } catch {
          // The stored user could not be removed; the caller still gets the 403.
        }
      }
      throw error;
    }
  }
}

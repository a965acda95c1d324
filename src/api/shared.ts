// The process-wide client, created on first use. Its answers, and the lack of them, are
// what the connectivity notice goes by.
import { AppConfig } from '../core/config';
import { Connectivity } from '../platform/connectivity';
import { ApiClient } from './client';
import { assetServerPath } from './query';
import { readSessionToken, removeLoggedInUser } from './session';

let instance: ApiClient | null = null;

export function getApiClient(): ApiClient {
  if (!instance) {
    const client = new ApiClient({
      baseURL: AppConfig.api_endpoint,
      getToken: readSessionToken,
      onForbidden: async () => {
        await removeLoggedInUser();
      },
      onAnswered: (answered) => Connectivity.reportRequest(answered),
    });
    Connectivity.setProbe(() =>
      client.get(assetServerPath()).then(
        () => true,
        (e: unknown) => hasAnswer(e),
      ),
    );
    instance = client;
  }
  return instance;
}

function hasAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'response' in error && !!error.response;
}

/** The shared client; each call goes to the one instance. */
export const apiClient: Pick<ApiClient, 'get' | 'post'> = {
  get: <T>(path: string) => getApiClient().get<T>(path),
  post: <T>(path: string, body?: unknown) => getApiClient().post<T>(path, body),
};

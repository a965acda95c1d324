// The process-wide client, created on first use.
import { AppConfig } from '../core/config';
import { ApiClient } from './client';
import { readSessionToken, removeLoggedInUser } from './session';

let instance: ApiClient | null = null;

export function getApiClient(): ApiClient {
  if (!instance) {
    instance = new ApiClient({
      baseURL: AppConfig.api_endpoint,
      getToken: readSessionToken,
      onForbidden: async () => {
        await removeLoggedInUser();
      },
    });
  }
  return instance;
}

/** The shared client; each call goes to the one instance. */
export const apiClient: Pick<ApiClient, 'get' | 'post'> = {
  get: <T>(path: string) => getApiClient().get<T>(path),
  post: <T>(path: string, body?: unknown) => getApiClient().post<T>(path, body),
};

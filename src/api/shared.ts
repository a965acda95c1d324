// The process-wide client, created on first use. The stored-user module is loaded only
// when a request needs it, so importing the operation classes stays cheap.
import { AppConfig } from '../app/config';
import { ApiClient } from './client';

let instance: ApiClient | null = null;

export function getApiClient(): ApiClient {
  if (!instance) {
    instance = new ApiClient({
      baseURL: AppConfig.api_endpoint,
      getToken: async () => {
        const { readLoggedInUser } = await import('../state/persistent');
        const user = await readLoggedInUser();
        return user?.api_token;
      },
      onForbidden: async () => {
        const { removeLoggedInUser } = await import('../state/persistent');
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

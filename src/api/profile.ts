// Reading and updating the shopper's profile; the profile's answer is read here, once.
import type { ApiResponse } from './client';
import type { HttpClient, UserAnswer } from './commerce';
import { readUserAnswer } from './readers';
import { orgKey } from './query';
import { getApiClient } from './shared';

export interface ProfileForm {
  first_name?: string;
  last_name?: string;
  profile_image?: string;
  email?: string;
  phone?: string;
  address?: string;
  country_id?: unknown;
  city_id?: unknown;
  township_id?: unknown;
  [field: string]: unknown;
}

const onlineUser = (userId: unknown) =>
  `/user-module/cloud/${orgKey()}/online-user/${encodeURIComponent(String(userId ?? ''))}`;

export class ProfileApi {
  private readonly client: HttpClient;

  constructor(client: HttpClient = getApiClient()) {
    this.client = client;
  }

  async getProfile(q: { userId: unknown }): Promise<ApiResponse<UserAnswer>> {
    const answer = await this.client.get(onlineUser(q.userId));
    return { ...answer, data: readUserAnswer(answer.data) };
  }

  /** The form is sent whole as the body. */
  updateProfile(q: { userId: unknown; form: ProfileForm }): Promise<ApiResponse> {
    return this.client.post(onlineUser(q.userId), q.form);
  }
}

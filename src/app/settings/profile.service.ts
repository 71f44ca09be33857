import { Injectable, inject } from '@angular/core';
import { ApiClient, TOKEN, pathSegment as seg } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import { PasswordChangeForm, ProfileAnswer, ProfileForm } from './settings.models';

/** The signed-in user's own profile (the path names that user) and password. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ApiClient);
  private readonly config = inject(AppConfig);

  /** "v1/ca/my-profile/{user id}" of the signed-in user. */
  profilePath(): string {
    return `v1/ca/my-profile/${seg(this.config.mUserId)}`;
  }

  getProfileDetail(): Promise<ProfileAnswer | null> {
    return this.api.get(this.profilePath());
  }

  updateProfile(body: ProfileForm): Promise<ApiResult | null> {
    return this.api.post(this.profilePath(), { ...body });
  }

  /** The states of a country for the profile's pickers; the key follows the token, an empty key as empty. */
  getStates(countryKey: string): Promise<ApiResult | null> {
    return this.api.get('v1/ca/states', { api_token: TOKEN, country_id: countryKey });
  }

  /** The cities of a state, asked as the states are. */
  getCities(stateKey: string): Promise<ApiResult | null> {
    return this.api.get('v1/ca/cities', { api_token: TOKEN, state_id: stateKey });
  }

  /** The new password; the body carries the token with the passwords. */
  changePassword(body: PasswordChangeForm): Promise<ApiResult | null> {
    return this.api.post('v1/reset', { ...body });
  }
}

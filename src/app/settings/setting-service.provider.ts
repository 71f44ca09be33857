import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { ProfileService } from './profile.service';
import { SettingSection } from './settings.models';

/** The practice's settings sections, below the signed-in user's profile path. */
@Injectable({ providedIn: 'root' })
export class SettingServiceProvider {
  private readonly api = inject(ApiClient);
  private readonly profile = inject(ProfileService);

  getCreateData<A extends ApiResult = ApiResult>(section: SettingSection): Promise<A | null> {
    return this.api.get(`${this.profile.profilePath()}/${section}`);
  }

  setSettingData(body: Record<string, unknown>, section: SettingSection): Promise<ApiResult | null> {
    return this.api.post(`${this.profile.profilePath()}/${section}`, body);
  }
}

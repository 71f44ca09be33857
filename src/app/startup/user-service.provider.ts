import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import {
  ClientPermissionsAnswer,
  CompanyListAnswer,
  LoginAnswer,
  LoginForm,
  PasswordResetForm,
} from './startup.models';

/** What sign-in yields when the server gave no readable answer. */
export function unreadableLoginAnswer(): LoginAnswer {
  return { success: false, error: '' };
}

/** True for the envelope of a sign-in that got no readable answer (nothing but a false `success` and an empty `error`). */
export function isUnreadableLoginAnswer(answer: ApiResult): boolean {
  const keys = Object.keys(answer);
  return !answer.success && !answer.error && keys.every((k) => k === 'success' || k === 'error');
}

/** REST client of signing in and out, password reset, a client user's practices and permissions. Shows nothing itself. */
@Injectable({ providedIn: 'root' })
export class UserServiceProvider {
  private readonly api = inject(ApiClient);
  private readonly app = inject(AppConfig);

  /** Always yields an envelope, so the login page has one road for every outcome. */
  async loginPost(body: LoginForm): Promise<LoginAnswer> {
    try {
      return (await this.api.post<LoginAnswer>('v1/login', { ...body }, { token: 'none' })) ?? unreadableLoginAnswer();
    } catch {
      return unreadableLoginAnswer();
    }
  }

  /**
   * Tells the server the session ends. The token (and on a phone the device id, as push registration sent it)
   * are read now, when the call is made: sign-out forgets them right after.
   */
  async logout(): Promise<unknown> {
    const deviceId = this.app.getDeviceUUID();
    const answer = await this.api.get('v1/logout', { device_id: deviceId ? deviceId : undefined });
    // The answer's `success` alone (false for a JSON null); an error body that parsed arrives the same way.
    return answer === null ? false : answer.success;
  }

  forgetPasswordPost(body: PasswordResetForm): Promise<ApiResult | null> {
    return this.api.post('v1/password/reset', { ...body }, { token: 'none' });
  }

  getCACompanyList(): Promise<CompanyListAnswer | null> {
    return this.api.get<CompanyListAnswer>('v1/client/get-all-cas');
  }

  getClientPermissions(clientId: string | number): Promise<ClientPermissionsAnswer | null> {
    return this.api.get<ClientPermissionsAnswer>(`v2/ca/client/${pathSegment(clientId)}/permissions?is=active`);
  }
}

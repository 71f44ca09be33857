import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { sentRequest } from '../core/api-client.testing';
import { AppConfig } from '../core/app-config';
import { ProfileService } from './profile.service';
import { SettingServiceProvider } from './setting-service.provider';

const API = 'https://office.example/api/';

describe('profile and settings services', () => {
  let http: HttpTestingController;
  const config = { API_URL: API, mToken: 'tok', mUserId: 7 as number | string };

  beforeEach(() => {
    config.mUserId = 7;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AppConfig, useValue: config }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['profile', () => TestBed.inject(ProfileService).getProfileDetail(), 'GET', 'v1/ca/my-profile/7?api_token=tok'],
    [
      'a section',
      () => TestBed.inject(SettingServiceProvider).getCreateData('email-sms'),
      'GET',
      'v1/ca/my-profile/7/email-sms?api_token=tok',
    ],
    [
      'a section save',
      () => TestBed.inject(SettingServiceProvider).setSettingData({ a: 1 }, 'client-permission'),
      'POST',
      'v1/ca/my-profile/7/client-permission',
    ],
    [
      'the states of a country',
      () => TestBed.inject(ProfileService).getStates('101'),
      'GET',
      'v1/ca/states?api_token=tok&country_id=101',
    ],
    [
      'the cities of no state yet',
      () => TestBed.inject(ProfileService).getCities(''),
      'GET',
      'v1/ca/cities?api_token=tok&state_id=',
    ],
    [
      'a password change, its token in the body',
      () => TestBed.inject(ProfileService).changePassword({ password: 'x', confirm_password: 'x' }),
      'POST',
      'v1/reset',
    ],
  ])('%s', async (_, call, method, path) => {
    const seen = await sent(call);
    expect([seen.method, seen.url]).toEqual([method, API + path]);
  });

  it('the user id is one encoded segment', async () => {
    config.mUserId = '7/../8';
    expect((await sent(() => TestBed.inject(ProfileService).getProfileDetail())).url).toBe(
      `${API}v1/ca/my-profile/7%2F..%2F8?api_token=tok`,
    );
  });
});

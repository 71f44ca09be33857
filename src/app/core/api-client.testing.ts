import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppConfig } from './app-config';

/**
 * TestBed providers for a test of the REST frame or of a service built on it: requests go to Angular's
 * test backend (read them with `TestBed.inject(HttpTestingController)`), and the app's settings know only
 * the REST base `apiUrl` and the signed-in user's `token`.
 */
export function provideApiTesting(apiUrl: string, token = 'tok'): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AppConfig, useValue: { API_URL: apiUrl, mToken: token } },
  ];
}

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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

/** What a service call put on the wire: it is answered `{ "success": true }` and awaited. */
export async function sentRequest(
  http: HttpTestingController,
  call: () => Promise<unknown>,
): Promise<{ method: string; url: string; body: unknown }> {
  const pending = call();
  const req = http.expectOne(() => true);
  const seen = { method: req.request.method, url: req.request.urlWithParams, body: req.request.body };
  req.flush(JSON.stringify({ success: true }));
  await pending;
  return seen;
}

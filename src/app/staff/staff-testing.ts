import { HttpTestingController } from '@angular/common/http/testing';

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

/**
 * For service tests: starts a call, answers it with `{ success: true }` and gives the request's method, whole
 * address and body.
 */
export function requestRecorder(
  http: () => HttpTestingController,
): (call: () => Promise<unknown>) => Promise<SentRequest> {
  return async (call) => {
    const pending = call();
    const req = http().expectOne(() => true);
    const seen = { method: req.request.method, url: req.request.urlWithParams, body: req.request.body };
    req.flush(JSON.stringify({ success: true }));
    await pending;
    return seen;
  };
}

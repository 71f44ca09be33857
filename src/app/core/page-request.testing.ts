import { Provider } from '@angular/core';
import { ApiResult } from './api-result';
import { PageRequest, RunOptions } from './page-request';

/**
 * PageRequest for page specs (the frame itself is tested in page-request.spec.ts): `run` makes the call and
 * answers with the envelope when `success` is truthy, else null, as the frame does; offline it makes no call.
 * What the frame would show goes into `log`, in the words the specs compare: "toast <text>" after a success,
 * "asked <title>: <question>", "check: <message>", "offline <form>".
 */
export class FakePageRequest {
  /** While false, `run` makes no call and answers null. */
  online = true;
  /** What `confirm` answers. */
  confirmAnswer = true;
  /** The options of every `run`, in order. */
  readonly runs: RunOptions[] = [];

  /** `log` may be the spec's own list of steps, so the frame's notices stand in order among its other steps. */
  constructor(readonly log: string[] = []) {}

  async run<T extends ApiResult>(call: () => Promise<T | null | undefined>, opts: RunOptions = {}): Promise<T | null> {
    this.runs.push(opts);
    if (!this.online) {
      this.log.push(`offline ${opts.offline ?? 'alert'}`);
      return null;
    }
    try {
      const answer = await call();
      if (!answer?.success) return null;
      if (opts.success) this.log.push(`toast ${opts.success}`);
      return answer;
    } catch {
      return null;
    }
  }

  async confirm(title: string, question: string): Promise<boolean> {
    this.log.push(`asked ${title}: ${question}`);
    return this.confirmAnswer;
  }

  formError(message: string): void {
    this.log.push(`check: ${message}`);
  }

  later(ms: number, fn: () => void): void {
    setTimeout(fn, ms);
  }

  offlineNotice(form: 'alert' | 'toast'): void {
    this.log.push(`offline ${form}`);
  }
}

/** TestBed provider of a FakePageRequest in place of the frame. */
export function providePageRequestFake(fake: FakePageRequest): Provider {
  return { provide: PageRequest, useValue: fake };
}

/**
 * A page's protected members, as its template sees them: the one way specs reach into a page
 * (`internals(fixture.componentInstance).mList()`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function internals(page: object): any {
  return page;
}

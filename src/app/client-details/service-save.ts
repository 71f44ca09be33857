import { ApiResult } from '../core/api-result';
import { PageRequest } from '../core/page-request';

/**
 * The one save of a service screen: sent through the page request frame with its success toast, then, after a
 * short pause (the toast shows first), `follow` tells the list and closes the screen. Once a save has succeeded
 * the screen is on its way out, and a further tap sends nothing.
 */
export class ServiceSave {
  private closing = false;

  constructor(private readonly request: PageRequest) {}

  get done(): boolean {
    return this.closing;
  }

  async send(
    call: () => Promise<ApiResult | null>,
    opts: { success: string; key: string },
    pauseMs: number,
    follow: () => void,
  ): Promise<void> {
    if (this.closing) return;
    const answer = await this.request.run(call, opts);
    if (!answer || this.closing) return;
    this.closing = true;
    this.request.later(pauseMs, follow);
  }
}

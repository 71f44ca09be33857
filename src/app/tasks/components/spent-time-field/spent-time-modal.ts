import { Directive, inject, signal } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { pageNav } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { TaskService } from '../../task.service';

/** What the completion and spent time modals share: a spent time, a comment, one send, and one closing. */
@Directive()
export abstract class SpentTimeModal {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);
  protected readonly bus = inject(EventBus);
  /** The modal closes itself through it. */
  protected readonly nav = pageNav();
  protected readonly taskService = inject(TaskService);

  /** "hh:mm", "" until picked. */
  protected readonly task_time = signal('');
  /** As typed, not trimmed. */
  protected readonly task_comment = signal('');
  /** Once the modal is closing it takes no second tap. */
  private closing = false;

  /** Marks the modal as closing; false when it already was. */
  protected startClosing(): boolean {
    if (this.closing) return false;
    this.closing = true;
    return true;
  }

  protected get isClosing(): boolean {
    return this.closing;
  }

  /**
   * Sends through the page request frame; on success the toast shows, and 500 ms later `follow` publishes and
   * closes. Failures leave the modal open with what was entered.
   */
  protected async send(
    call: () => Promise<ApiResult | null>,
    success: string,
    key: string,
    follow: () => void,
  ): Promise<void> {
    if (this.closing) return;
    const answer = await this.request.run(call, { success, key });
    if (!answer || !this.startClosing()) return;
    this.request.later(500, follow);
  }
}

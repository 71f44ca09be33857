import { Component, inject } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { TicketFormMode } from '../../ticket-form.rules';
import { SupportTicketForm, TICKET_FORM_IMPORTS } from './support-ticket-form';

/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

/** Raises a new ticket. Leaving it, saved or not, reloads the list below. */
@Component({
  selector: 'app-support-ticket-add',
  imports: TICKET_FORM_IMPORTS,
  templateUrl: './support-ticket-form.html',
  styleUrl: './support-ticket-form.scss',
})
export class SupportTicketAddPage extends SupportTicketForm {
  private readonly bus = inject(EventBus);
  protected readonly mode: TicketFormMode = 'add';
  protected readonly mTitle = 'ADD SUPPORT TICKET';
  protected readonly mSubmitText = 'CREATE';

  ionViewDidLeave(): void {
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('service_tickets:load_data'));
  }

  protected savePath(): string {
    return 'v2/ca/ticket';
  }

  protected postJson(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.provider.createSupportTicketData(body);
  }

  protected successText(): string {
    return this.msg.SupportTicketAddedSuccess;
  }

  protected saved(): void {
    this.close();
  }
}

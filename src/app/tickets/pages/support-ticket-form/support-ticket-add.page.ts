import { Component, inject } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { EventBus } from '../../../core/event-bus';
import { takenAnswer } from '../../../core/taken-answer';
import { TicketFormMode } from '../../ticket-form.rules';
import { SupportTicketForm, TICKET_FORM_IMPORTS, TicketFormData } from './support-ticket-form';

/** Time for the list below to be shown again before it is told to reload. */
const RELOAD_AFTER_LEAVE_MS = 100;

/** Raises a new ticket; a save closes it at once. Leaving it, saved or not, reloads the list below. */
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
  protected readonly saveKey = 'ticket-add';
  protected readonly mSubmitText = 'CREATE';
  protected override readonly closeAfterMs = 0;
  protected override readonly loadOptions = {};

  ionViewDidLeave(): void {
    this.request.later(RELOAD_AFTER_LEAVE_MS, () => this.bus.publish('service_tickets:load_data'));
  }

  protected override formDataCall(): () => Promise<TicketFormData | null> {
    return () => takenAnswer(this.provider.getCreateData());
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
}

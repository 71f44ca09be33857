import { Component, inject, input } from '@angular/core';
import { pathSegment as seg } from '../../../core/api-client';
import { ApiResult } from '../../../core/api-result';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { takenAnswer } from '../../../core/taken-answer';
import { TicketFormFields } from '../../ticket.models';
import { TicketFormMode } from '../../ticket-form.rules';
import { SupportTicketForm, TICKET_FORM_IMPORTS, TicketFormData } from './support-ticket-form';

const FILLED: (keyof TicketFormFields)[] = ['subject', 'html_content', 'status', 'priority', 'category'];

/** Changes a ticket; it publishes nothing (the detail below reloads when it is shown again). */
@Component({
  selector: 'app-support-ticket-edit',
  imports: TICKET_FORM_IMPORTS,
  templateUrl: './support-ticket-form.html',
  styleUrl: './support-ticket-form.scss',
})
export class SupportTicketEditPage extends SupportTicketForm {
  readonly item_id = input<string | number | null | undefined>(undefined);
  private readonly files = inject(DownloadAndOpen);
  protected readonly mode: TicketFormMode = 'edit';
  protected readonly mTitle = 'EDIT SUPPORT TICKET';
  protected readonly saveKey = 'ticket-edit';
  protected readonly mSubmitText = 'UPDATE';

  protected get supportTicketId(): string {
    const id = this.item_id();
    return id === undefined || id === null ? '' : String(id);
  }

  /**
   * The pick lists (taken whatever their `success`), then the ticket, under one overlay; a refused ticket shows as
   * the load's. The lists are taken as soon as they come, so they stay when the ticket fails to load.
   */
  protected override formDataCall(): () => Promise<TicketFormData | null> {
    return async () => {
      const lists = await takenAnswer(this.provider.getCreateData());
      if (!lists || typeof lists !== 'object' || Array.isArray(lists)) return lists;
      this.takeLists(lists);
      return this.provider.getDetailData(this.supportTicketId);
    };
  }

  protected override takeFormData(ticket: TicketFormData): void {
    this.mSupportTicketData.update((form) => {
      const next = { ...form };
      for (const field of FILLED) {
        const value = ticket[field];
        if (value !== undefined && value !== null && value !== '') next[field] = String(value);
      }
      // Only a picture on the practice's own web address is shown.
      if (ticket.upload_file) next.upload_file = this.files.webAddress(String(ticket.upload_file)) ?? '';
      return next;
    });
  }

  protected savePath(): string {
    return `v2/ca/ticket/${seg(this.supportTicketId)}`;
  }

  protected postJson(body: Record<string, unknown>): Promise<ApiResult | null> {
    return this.provider.updateSupportTicketData(this.supportTicketId, body);
  }

  protected successText(): string {
    return this.msg.SupportTicketUpdatedSuccess;
  }
}

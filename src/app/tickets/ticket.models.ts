import { ApiResult } from '../core/api-result';

/** The ticket search filter the provider keeps for the life of the app. */
export interface TicketSearch {
  subject?: string;
  /** A key of the search data's `priority` map. */
  priority?: string;
}

/** One reply of a ticket. */
export interface TicketComment {
  comment_user?: string;
  created_at?: string;
  html_content?: string;
  /** The reply's picture, relative to the web address like the ticket's own; "" when none. */
  comment_upload_file?: string;
}

/** One ticket, as a list row and (for a single ticket) at the top level of the detail answer. */
export interface SupportTicketRecord {
  id: number | string;
  subject?: string;
  html_content?: string;
  /** "pending" while open, "complete" once completed. */
  status?: string;
  priority?: string;
  category?: string;
  ticket_owner?: string;
  created_at?: string;
  updated_at?: string;
  last_updated?: string;
  os?: string;
  browser?: string;
  upload_file?: string;
  comments?: TicketComment[];
}

export type TicketStatus = 'pending' | 'complete';

/** The list answer: one page of tickets under `tickets`, the number of tickets for the filter under `totalitem`. */
export interface TicketListAnswer extends ApiResult {
  tickets?: SupportTicketRecord[];
  totalitem?: number | string;
}

export type TicketDetailAnswer = ApiResult & Partial<SupportTicketRecord>;

/** The forms' pick lists. */
export interface TicketCreateData extends ApiResult {
  ticket_priority?: Record<string, string>;
  ticket_category?: Record<string, string>;
  ticket_status?: Record<string, string>;
}

/** The task search drop-downs, of which the ticket search reads the priorities. */
export interface TicketSearchData extends ApiResult {
  priority?: Record<string, string>;
}

/** The ticket form's fields. */
export interface TicketFormFields {
  subject: string;
  html_content: string;
  priority: string;
  category: string;
  status: string;
  /** The stored picture's address (edit form); "" when none or forgotten. */
  upload_file: string;
}

declare module '../core/event-bus' {
  interface AppEvents {
    /** The ticket lists reload from page 1. */
    'service_tickets:load_data': undefined;
  }
}

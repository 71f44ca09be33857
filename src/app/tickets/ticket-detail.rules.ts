import { SupportTicketRecord } from './ticket.models';

export interface TicketPermissions {
  supportTicketEdit: boolean;
  supportTicketCompleteTicket: boolean;
  supportTicketReopenTicket: boolean;
  supportTicketComment: boolean;
}

/** No ticket permissions exist: whoever reaches the tickets may act on them. */
export const TICKET_PERMISSIONS: TicketPermissions = {
  supportTicketEdit: true,
  supportTicketCompleteTicket: true,
  supportTicketReopenTicket: true,
  supportTicketComment: true,
};

/** The action words of the ticket's own path. */
export const COMPLETE_ACTION = 'complete';
export const REOPEN_ACTION = 'reopen';

export interface TicketActions {
  markComplete: boolean;
  reopen: boolean;
  edit: boolean;
  /** The action row shows when any of the three permissions is set. */
  row: boolean;
}

export function ticketActions(status: string | undefined, p: TicketPermissions): TicketActions {
  return {
    markComplete: p.supportTicketCompleteTicket && status === 'pending',
    reopen: p.supportTicketReopenTicket && status === 'complete',
    edit: p.supportTicketEdit,
    row: p.supportTicketEdit || p.supportTicketCompleteTicket || p.supportTicketReopenTicket,
  };
}

export interface DetailRow {
  label: string;
  value: string;
  key: string;
}

const shown = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The phone's system version for a ticket sent from a phone; the browser otherwise. */
export function systemLabel(os: string | undefined): string {
  const lower = (os ?? '').toLowerCase();
  return lower === 'android' || lower === 'ios' ? 'OS Version :' : 'Browser :';
}

/** What goes between a label and its value: a colon for a label that does not end with one of its own. */
export function colonAfter(label: string): string {
  return label.trimEnd().endsWith(':') ? '' : ' :';
}

/** The detail card's plain rows, each only with a value (the description is rendered apart, as HTML). */
export function detailRows(t: Partial<SupportTicketRecord>): DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (key: string, label: string, value: unknown) => {
    if (shown(value)) rows.push({ key, label, value: String(value) });
  };
  add('owner', 'Owner', t.ticket_owner);
  add('status', 'Status :', t.status);
  add('priority', 'Priority :', shown(t.priority) ? String(t.priority).toUpperCase() : '');
  add('category', 'Category :', t.category);
  add('created', 'Created At :', t.created_at);
  add('updated', 'Updated At :', t.updated_at);
  add('os', 'Operating System :', t.os);
  if (shown(t.os)) add('system', systemLabel(t.os), t.browser);
  return rows;
}

import { pageLoader } from '../core/navigation';

// The pages of the support tickets, declared once so that a second tap on the way to one of them is caught. The
// tabs page is opened from the side menu.

export const SUPPORT_TICKETS_PAGE = pageLoader(() =>
  import('./pages/support-ticket-list/support-ticket-list.page').then((m) => m.SupportTicketListPage),
);
export const TICKET_DETAIL_PAGE = pageLoader(() =>
  import('./pages/support-ticket-detail/support-ticket-detail.page').then((m) => m.SupportTicketDetailPage),
);
export const TICKET_SEARCH_PAGE = pageLoader(() =>
  import('./pages/support-ticket-search/support-ticket-search.page').then((m) => m.SupportTicketSearchPage),
);
export const TICKET_ADD_PAGE = pageLoader(() =>
  import('./pages/support-ticket-form/support-ticket-add.page').then((m) => m.SupportTicketAddPage),
);
export const TICKET_EDIT_PAGE = pageLoader(() =>
  import('./pages/support-ticket-form/support-ticket-edit.page').then((m) => m.SupportTicketEditPage),
);

import { AppConfig } from '../../../core/app-config';
import { PageLoader } from '../../../core/navigation';
import { EXPENSE_LIST_PAGE, INVOICE_LIST_PAGE, RECEIPT_LIST_PAGE } from '../../../billing/billing-pages';
import { CONTACT_LIST_PAGE, SERVICE_LIST_PAGE } from '../../../client-details/client-details-pages';
import { CLIENT_EXTRA_FIELD_PAGE } from '../../clients-pages';
import { UPLOAD_DOCUMENT_LIST_PAGE } from '../../../documents/document-pages';
import { LIST_RIGHTS, ListRight, holdsListRight } from '../../../core/list-rights';
import { TASK_LIST_PAGE } from '../../../tasks/task-pages';

/** One link of the hub: its label, who sees it, the page it opens and the parameter that carries the client. */
export interface HubLink {
  label: string;
  /** The right behind the link's flag, the one that opens the same list elsewhere; none for the extra fields. */
  right?: ListRight;
  page: PageLoader;
  param: 'client_id' | 'item_id';
  /** Shown only while the client has extra fields. */
  needsExtraFields?: boolean;
}

/** The links in screen order. */
export const HUB_LINKS: readonly HubLink[] = [
  { label: 'Documents', right: LIST_RIGHTS.clientDocuments, page: UPLOAD_DOCUMENT_LIST_PAGE, param: 'client_id' },
  {
    label: 'tasks',
    right: LIST_RIGHTS.tasks,
    page: TASK_LIST_PAGE,
    param: 'client_id',
  },
  { label: 'invoices', right: LIST_RIGHTS.invoices, page: INVOICE_LIST_PAGE, param: 'client_id' },
  { label: 'receipts', right: LIST_RIGHTS.receipts, page: RECEIPT_LIST_PAGE, param: 'client_id' },
  { label: 'expenses', right: LIST_RIGHTS.expenses, page: EXPENSE_LIST_PAGE, param: 'client_id' },
  { label: 'services', right: LIST_RIGHTS.services, page: SERVICE_LIST_PAGE, param: 'client_id' },
  {
    label: 'contacts',
    right: LIST_RIGHTS.contacts,
    page: CONTACT_LIST_PAGE,
    param: 'client_id',
  },
  {
    label: 'client extra fields',
    page: CLIENT_EXTRA_FIELD_PAGE,
    param: 'item_id',
    needsExtraFields: true,
  },
];

/** The links the signed-in user may see, for a client with or without extra fields. */
export function shownLinks(app: AppConfig, hasExtraFields: boolean, links: readonly HubLink[] = HUB_LINKS): HubLink[] {
  return links.filter((link) => {
    if (link.needsExtraFields) return hasExtraFields;
    return !!link.right && holdsListRight(app, link.right);
  });
}

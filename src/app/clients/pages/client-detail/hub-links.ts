import { AppConfig } from '../../../core/app-config';
import { PageLoader } from '../../../core/navigation';
import { SERVICE_LIST_PAGE } from '../../../client-details/service-pages';
import { UPLOAD_DOCUMENT_LIST_PAGE } from '../../../documents/document-pages';

/** One link of the hub: its label, who sees it, the page it opens and the parameter that carries the client. */
export interface HubLink {
  label: string;
  /** The permission pair behind the link's flag; none for the extra fields, which follow the data. */
  permission?: [module: string, action: string];
  /** The page's lazy import; a list not built yet has none, and its link stays hidden until it has. */
  page: PageLoader | null;
  param: 'client_id' | 'item_id';
  /** Shown only while the client has extra fields. */
  needsExtraFields?: boolean;
}

/** The links in screen order. */
export const HUB_LINKS: readonly HubLink[] = [
  { label: 'Documents', permission: ['client_documents', 'view'], page: UPLOAD_DOCUMENT_LIST_PAGE, param: 'client_id' },
  {
    label: 'tasks',
    permission: ['tasks', 'view'],
    page: () => import('../../../tasks/pages/task-list/task-list.page').then((m) => m.TaskListPage),
    param: 'client_id',
  },
  { label: 'invoices', permission: ['invoice', 'view'], page: null, param: 'client_id' },
  {
    label: 'receipts',
    permission: ['receipts', 'view'],
    page: () => import('../../../billing/pages/receipt-list/receipt-list.page').then((m) => m.ReceiptListPage),
    param: 'client_id',
  },
  { label: 'expenses', permission: ['expenses', 'view'], page: null, param: 'client_id' },
  { label: 'services', permission: ['service', 'view'], page: SERVICE_LIST_PAGE, param: 'client_id' },
  {
    label: 'contacts',
    permission: ['client_contact', 'view'],
    page: () =>
      import('../../../client-details/pages/client-contact-list/client-contact-list.page').then(
        (m) => m.ClientContactListPage,
      ),
    param: 'client_id',
  },
  {
    label: 'client extra fields',
    page: () => import('../client-extra-field/client-extra-field.page').then((m) => m.ClientExtraFieldPage),
    param: 'item_id',
    needsExtraFields: true,
  },
];

/** The links the signed-in user may see, for a client with or without extra fields. */
export function shownLinks(app: AppConfig, hasExtraFields: boolean, links: readonly HubLink[] = HUB_LINKS): HubLink[] {
  return links.filter((link) => {
    if (!link.page) return false;
    if (link.needsExtraFields) return hasExtraFields;
    return !!link.permission && !!app.hasUserPermissionByName(link.permission[0], link.permission[1]);
  });
}

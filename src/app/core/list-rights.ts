import { AppConfig } from './app-config';

/**
 * The right that opens one of the practice's lists to a user, wherever a way to it is offered: a side-menu line,
 * a dashboard tile, a link of the client hub. `action` names the one right that counts (a module's view right);
 * without it any right the user holds in the module counts, for the modules that have no view right, since who
 * may change their records, or read them, may see the list. server/README.md tabulates what uses which.
 */
export interface ListRight {
  module: string;
  action?: string;
}

export const LIST_RIGHTS = {
  tasks: { module: 'tasks', action: 'view' },
  clients: { module: 'client', action: 'view' },
  clientGroups: { module: 'client_group' },
  contacts: { module: 'client_contact' },
  clientDocuments: { module: 'client_documents', action: 'view' },
  services: { module: 'service' },
  invoices: { module: 'invoice' },
  receipts: { module: 'receipts' },
  expenses: { module: 'expenses' },
  employees: { module: 'employee' },
  documentInOut: { module: 'document_in_out' },
  visitors: { module: 'visitor_list' },
} as const satisfies Record<string, ListRight>;

/** Whether the signed-in user holds the right; of entries of one name the first decides, as in every look-up. */
export function holdsListRight(app: AppConfig, right: ListRight): boolean {
  if (right.action) return !!app.hasUserPermissionByName(right.module, right.action);
  const entries = app.userPermission?.[right.module];
  if (!Array.isArray(entries)) return false;
  const prefix = `${right.module}.`;
  return entries.some((entry) => {
    const name = entry?.permission_name;
    return (
      typeof name === 'string' &&
      name.startsWith(prefix) &&
      !!app.hasUserPermissionByName(right.module, name.slice(prefix.length))
    );
  });
}

import { AppConfig } from './app-config';
import { PermissionEntry } from './user-data.models';

/** One permission entry: a granted name, or a name with the value the server sent. */
export type RightEntry = string | [name: string, value: unknown];

/**
 * A signed-in user for unit tests whose permission entries are the given ones, in order, grouped by module as the
 * login record holds them; looked up by AppConfig's own look-up.
 */
export function signedInWith(entries: RightEntry[], type = 'staff'): AppConfig {
  const userPermission: Record<string, PermissionEntry[]> = {};
  for (const entry of entries) {
    const [name, value] = typeof entry === 'string' ? [entry, true] : entry;
    (userPermission[name.slice(0, name.indexOf('.'))] ??= []).push({ permission_name: name, permission_value: value });
  }
  const user = { isUserLoggedIn: true, mUserType: type, clientId: '', clientAccountId: '', userPermission };
  return Object.assign(user, {
    hasUserPermissionByName: AppConfig.prototype.hasUserPermissionByName,
  }) as unknown as AppConfig;
}

/** Entries of every module, as the server sends a role's whole set of rights, granted as `granted` says. */
export function everyModuleRight(granted: (name: string) => boolean = () => true): RightEntry[] {
  return [
    'tasks.create',
    'tasks.view',
    'client.view',
    'client.update',
    'client_group.update',
    'client_contact.update',
    'client_documents.view',
    'service.update',
    'invoice.update',
    'invoice.cancel_invoice',
    'receipts.update',
    'expenses.delete',
    'employee.update',
    'employee.terminate_user',
    'attendance.update',
    'leaves.update_leave_status',
    'document_in_out.update',
    'visitor_list.delete',
    'profile.update',
  ].map((name) => [name, granted(name)]);
}

import { PermissionEntry } from '../../core/user-data.models';
import { LIST_RIGHTS, holdsListRight } from '../../core/list-rights';
import { RightEntry, everyModuleRight, signedInWith } from '../../core/list-rights.testing';
import { menuEntriesFor } from './menu-entries';

const titles = (entries: RightEntry[], type = 'staff') =>
  menuEntriesFor(signedInWith(entries, type)).map((e) => e.title);

describe('side menu lines', () => {
  it.each<[string, RightEntry[], string[]]>([
    [
      // The seeded limited user: every entry sent, all refused but reading clients and documents.
      'every entry refused but the client and document view rights',
      everyModuleRight((name) => name === 'client.view' || name === 'client_documents.view'),
      ['Dashboard', 'Clients', 'Attendance', 'Leave', 'Support Tickets', 'News', 'Settings'],
    ],
    [
      'a module without a view right opens with any right the server sends, view included',
      ['invoice.view', 'receipts.delete', 'expenses.view', 'employee.generate_password', 'visitor_list.view'],
      [
        'Dashboard',
        'Invoices',
        'Receipts',
        'Expenses',
        'Employees',
        'Attendance',
        'Leave',
        'Visitor List',
        'Support Tickets',
        'News',
        'Settings',
      ],
    ],
    [
      'a module with a view right opens only with it',
      ['tasks.create', 'tasks.update', 'client.update'],
      ['Dashboard', 'Attendance', 'Leave', 'Support Tickets', 'News', 'Settings'],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(titles(entries)).toEqual(expected);
  });
});

describe('list rights', () => {
  const entry = (permission_name: string, permission_value: unknown): PermissionEntry => ({
    permission_name,
    permission_value,
  });
  it.each<[string, PermissionEntry[], boolean]>([
    [
      'the first of two entries of one name decides',
      [entry('invoice.update', false), entry('invoice.update', true)],
      false,
    ],
    ['an entry named after another module does not count', [entry('employee.update', true)], false],
    ['a truthy value the server sends counts', [entry('invoice.update', false), entry('invoice.delete', 1)], true],
  ])('%s', (_name, invoice, expected) => {
    const user = signedInWith([]);
    user.userPermission = { invoice };
    expect(holdsListRight(user, LIST_RIGHTS.invoices)).toBe(expected);
  });
});

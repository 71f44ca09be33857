import { signedInWith } from '../../../core/list-rights.testing';
import { shownLinks } from './hub-links';

describe('hub links', () => {
  it.each<[string, string[], boolean, string[]]>([
    [
      'every list right, extra fields',
      [
        'client_documents.view',
        'tasks.view',
        'invoice.view',
        'receipts.view',
        'expenses.view',
        'service.view',
        'client_contact.view',
      ],
      true,
      ['Documents', 'tasks', 'invoices', 'receipts', 'expenses', 'services', 'contacts', 'client extra fields'],
    ],
    ['no rights, no extra fields', [], false, []],
    ['the extra fields follow the data alone', [], true, ['client extra fields']],
    [
      'a billing list opens with any right of its module; documents and tasks only with their view right',
      ['invoice.cancel_invoice', 'expenses.delete', 'client_documents.create', 'tasks.create'],
      false,
      ['invoices', 'expenses'],
    ],
  ])('%s', (_name, granted, extra, labels) => {
    expect(shownLinks(signedInWith(granted), extra).map((l) => l.label)).toEqual(labels);
  });
});

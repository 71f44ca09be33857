import { AppConfig } from '../../../core/app-config';
import { HubLink, shownLinks } from './hub-links';

const page = async () => class {};
const LINKS: HubLink[] = [
  { label: 'Documents', permission: ['client_documents', 'view'], page: null, param: 'client_id' },
  { label: 'tasks', permission: ['tasks', 'view'], page, param: 'client_id' },
  { label: 'contacts', permission: ['client_contact', 'view'], page, param: 'client_id' },
  { label: 'client extra fields', page, param: 'item_id', needsExtraFields: true },
];

const user = (granted: string[]) =>
  ({ hasUserPermissionByName: (m: string, a: string) => granted.includes(`${m}.${a}`) }) as AppConfig;

describe('hub links', () => {
  it.each<[string, string[], boolean, string[]]>([
    [
      'every right, extra fields',
      ['client_documents.view', 'tasks.view', 'client_contact.view'],
      true,
      ['tasks', 'contacts', 'client extra fields'],
    ],
    ['no rights, no extra fields', [], false, []],
    ['the extra fields follow the data alone', [], true, ['client extra fields']],
    ['a list not built yet stays hidden whatever the right', ['client_documents.view'], false, []],
  ])('%s', (_name, granted, extra, labels) => {
    expect(shownLinks(user(granted), extra, LINKS).map((l) => l.label)).toEqual(labels);
  });
});

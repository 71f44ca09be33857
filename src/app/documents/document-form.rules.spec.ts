import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../core/app-config';
import { AppMsgConfig } from '../core/app-msg-config';
import {
  DOCUMENT_CHECKS,
  DocumentFormState,
  checkDocumentForm,
  emptyDocumentForm,
  isYes,
  pickedKey,
  updateFields,
  uploadFields,
} from './document-form.rules';
import { checkDocumentEmail } from './document-email.rules';
import { serverFileAddress } from './server-file';

const filled: DocumentFormState = {
  clientId: '501',
  documentType: 3,
  locationType: '2',
  showToClient: true,
  isOriginal: false,
  remark: ' as typed ',
};

describe('document form rules', () => {
  it.each<[string, unknown, boolean]>([
    ['"Y"', 'Y', true],
    ['"y"', 'y', true],
    ['"n"', 'n', false],
    ['""', '', false],
    ['none', undefined, false],
    ['null', null, false],
    ['"yes" is not "y"', 'yes', false],
  ])('a stored flag %s', (_label, value, on) => {
    expect(isYes(value)).toBe(on);
  });

  it.each<[string, string | null | undefined, string]>([
    ['a chosen key stays', '7', '7'],
    ['CLEAR leaves "0"', '', '0'],
    ['nothing leaves "0"', undefined, '0'],
  ])('pick answer: %s', (_label, key, kept) => {
    expect(pickedKey(key)).toBe(kept);
  });

  describe('checks, first failure only', () => {
    const upload = (form: Partial<DocumentFormState>, file = 'img_1.jpg') =>
      checkDocumentForm({ ...filled, ...form }, file);
    const edit = (form: Partial<DocumentFormState>) => checkDocumentForm({ ...filled, ...form }, null);

    it.each<[string, string | null]>([
      ['everything missing: the client first', upload(emptyDocumentForm(), '')],
      ['a cleared client', upload({ clientId: '0' })],
    ])('upload: %s', (_label, shown) => expect(shown).toBe(DOCUMENT_CHECKS.client));

    it.each<[string, string | null, string | null]>([
      [
        'no picture, even with type and location missing',
        upload({ documentType: '', locationType: '' }, ''),
        DOCUMENT_CHECKS.file,
      ],
      ['a cleared document type', upload({ documentType: '0' }), DOCUMENT_CHECKS.document],
      ['no location', upload({ locationType: '' }), DOCUMENT_CHECKS.location],
      ['all there', upload({}), null],
      ['edit: no picture needed, the client first', edit({ clientId: '', documentType: '' }), DOCUMENT_CHECKS.client],
      ['edit: then the document type', edit({ documentType: '0', locationType: '0' }), DOCUMENT_CHECKS.document],
      ['edit: then the location', edit({ locationType: '0' }), DOCUMENT_CHECKS.location],
      ['edit: a numeric key counts as chosen', edit({ documentType: 0 + 4 }), null],
    ])('%s', (_label, shown, expected) => expect(shown).toBe(expected));

    const msg = new AppMsgConfig();
    const config = { validateEmail: (t: string) => TestBed.inject(AppConfig).validateEmail(t) };
    it.each<[string, string, string, string | null]>([
      ['all empty: only the address is asked for', '', '', msg.EmailRequiredMsg],
      ['blanks only', '   ', 'S', msg.EmailRequiredMsg],
      ['a blank around the address fails the pattern', ' a@b.in', 'S', msg.EmailValidMsg],
      ['two addresses', 'a@b.in,c@d.in', 'S', msg.EmailValidMsg],
      ['a subject of blanks', 'a@b.in', '  ', 'Enter email subject.'],
      ['ready', 'a@b.in', 'Return', null],
    ])('e-mail: %s', (_label, to, subject, shown) => {
      expect(checkDocumentEmail(config, msg, { to, subject })).toBe(shown);
    });
  });

  describe('fields sent', () => {
    it.each<[string, Partial<DocumentFormState>, { clientUser: boolean }, Record<string, unknown>]>([
      [
        'toggles on, remark as typed',
        { showToClient: true, isOriginal: true },
        { clientUser: false },
        { 'items[0][show_to_client]': 'on', 'items[0][original_document]': 'on', 'items[0][remark]': ' as typed ' },
      ],
      [
        'toggles untouched',
        { showToClient: false, isOriginal: false, remark: '' },
        { clientUser: false },
        { 'items[0][show_to_client]': 'off', 'items[0][original_document]': 'off', 'items[0][remark]': '' },
      ],
      [
        'a client user never shows to the client',
        { showToClient: true },
        { clientUser: true },
        { 'items[0][show_to_client]': 'off' },
      ],
    ])('upload: %s', (_label, form, opts, expected) => {
      const fields = uploadFields({ ...filled, ...form }, { ...opts, task: null });
      expect(fields).toMatchObject({
        client_id: '501',
        'items[0][account_document_master_id]': 3,
        'items[0][account_physical_location_master_id]': '2',
        ...expected,
      });
      expect(Object.keys(fields)).not.toContain('from_task');
    });

    it('upload from a task: the completion rides along, in order', () => {
      const fields = uploadFields(filled, { clientUser: false, task: { taskId: '12', time: '', comment: 'Done' } });
      expect(Object.entries(fields).slice(-5)).toEqual([
        ['from_task', true],
        ['task_id', '12'],
        ['time', ''],
        ['comment', 'Done'],
        ['account_client_service_id', '0'],
      ]);
    });

    it('update: plain names, keys as they came, no file field', () => {
      expect(updateFields({ ...filled, isOriginal: true })).toEqual({
        client_id: '501',
        account_document_master_id: 3,
        account_physical_location_master_id: '2',
        show_to_client: 'on',
        original_document: 'on',
        remark: ' as typed ',
      });
    });
  });

  it.each<[string, string | undefined, string | null]>([
    [
      'the server own file',
      'https://office.example/uploads/documents/501/a.jpg',
      'https://office.example/uploads/documents/501/a.jpg',
    ],
    ['another host', 'https://elsewhere.example/a.jpg', null],
    ['a user name smuggled in', 'https://office.example@elsewhere.example/a.jpg', null],
    ['a protocol-relative address', '//elsewhere.example/a.jpg', null],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', undefined, null],
  ])('download address: %s', (_label, address, kept) => {
    expect(serverFileAddress('https://office.example', address)).toBe(kept);
  });
});

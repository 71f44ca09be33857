import { AppMsgConfig } from '../core/app-msg-config';
import { checkNewPassword } from './password.rules';
import { CLIENT_PERMISSION_KEYS, NOTIFICATION_KEYS, applySwitches, switchBody, switchOn } from './switch.rules';

describe('practice switches', () => {
  it.each<[unknown, boolean]>([
    ['YES', true],
    ['Yes', true],
    ['yes', true],
    ['no', false],
    ['', false],
    [true, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });

  const keys = ['a', 'b', 'c'];
  const current = { a: true, b: true, c: true };
  it.each<[string, unknown, Record<string, boolean>]>([
    ['a record sets every key, missing keys off', { a: 'yes', b: 'no' }, { a: true, b: false, c: false }],
    ['no record changes nothing', undefined, current],
    ['an empty record changes nothing', {}, current],
    ['a text instead of a record changes nothing', 'yes', current],
  ])('%s', (_, record, expected) => {
    expect(applySwitches(keys, record, current)).toEqual(expected);
  });

  it('client permissions: eight JSON booleans in order', () => {
    const state = applySwitches(CLIENT_PERMISSION_KEYS, { due_amount: 'YES', documents: 'no', invoices: true }, {});
    const body = switchBody(CLIENT_PERMISSION_KEYS, state, (on) => on);
    expect(Object.entries(body)).toEqual([
      ['due_amount', true],
      ['outstanding_amount', false],
      ['expense_amount', false],
      ['documents', false],
      ['invoices', false],
      ['receipts', false],
      ['expenses', false],
      ['services', false],
    ]);
  });

  it('e-mail and SMS: twenty texts in order, the keys without a box passed through as loaded', () => {
    const loaded = {
      change_password_sms: 'Yes',
      task_reminders_email: 'YES',
      task_reminders_sms: 'no',
      visitor_sms: 'yes',
    };
    const body = switchBody(NOTIFICATION_KEYS, applySwitches(NOTIFICATION_KEYS, loaded, {}), (on) =>
      on ? 'yes' : 'no',
    );
    expect(Object.keys(body)).toEqual([...NOTIFICATION_KEYS]);
    expect(
      Object.entries(body)
        .filter(([, v]) => v === 'yes')
        .map(([k]) => k),
    ).toEqual(['change_password_sms', 'task_reminders_email', 'visitor_sms']);
    expect(new Set(Object.values(body))).toEqual(new Set(['yes', 'no']));
  });
});

describe('new password checks', () => {
  const msg = new AppMsgConfig();
  it.each<[string, string, string | null]>([
    ['', '', 'Enter password.'],
    ['12345', '12345', 'The password must be at least 6 characters.'],
    ['     ', '     ', 'The password must be at least 6 characters.'],
    ['123456', '', 'Enter confirm password.'],
    ['123456', '1234567', 'The password confirmation does not match.'],
    ['secret1 ', 'secret1', 'The password confirmation does not match.'],
    ['      ', '      ', null],
    ['newpass9', 'newpass9', null],
  ])('%j / %j', (password, confirm, message) => {
    expect(checkNewPassword(password, confirm, msg)).toBe(message);
  });
});

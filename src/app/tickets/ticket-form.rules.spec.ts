import { ticketFormBody, ticketFormError } from './ticket-form.rules';
import { TicketFormFields } from './ticket.models';

const FORM: TicketFormFields = {
  subject: ' VAT export ',
  html_content: 'It is empty.',
  priority: 'high',
  category: 'technical',
  status: 'pending',
  upload_file: 'https://office.example/uploads/tickets/a.png',
};
const DEVICE = { mobile_os: 'Android', mobile_os_detail: '14' };

describe('ticket form', () => {
  it.each<[string, Partial<TicketFormFields>, 'add' | 'edit', string | null]>([
    ['a valid add', {}, 'add', null],
    ['a subject of blanks', { subject: '   ' }, 'add', 'Enter subject'],
    ['no description, checked before the others', { html_content: '', priority: '' }, 'add', 'Enter description'],
    ['a cleared priority', { priority: '' }, 'add', 'Please select priority'],
    ['priority "0"', { priority: '0' }, 'add', 'Please select priority'],
    ['category "0"', { category: '0' }, 'edit', 'Please select category'],
    ['no status on add is fine', { status: '' }, 'add', null],
    ['no status on edit', { status: ' ' }, 'edit', 'Please select status'],
  ])('%s', (_label, change, mode, message) => {
    expect(ticketFormError({ ...FORM, ...change }, mode)).toBe(message);
  });

  it.each<['add' | 'edit', boolean, Record<string, unknown>]>([
    [
      'add',
      false,
      {
        subject: ' VAT export ',
        html_content: 'It is empty.',
        category: 'technical',
        priority: 'high',
        mobile_os: 'Android',
        mobile_os_detail: '14',
        upload_file: '',
        visited_url: '',
        is_mobile: 1,
      },
    ],
    [
      'add',
      true,
      {
        subject: ' VAT export ',
        html_content: 'It is empty.',
        category: 'technical',
        priority: 'high',
        mobile_os: 'Android',
        mobile_os_detail: '14',
        upload_file: '',
        visited_url: '',
        is_mobile: '1',
      },
    ],
    [
      'edit',
      false,
      {
        subject: ' VAT export ',
        priority: 'high',
        status: 'pending',
        category: 'technical',
        html_content: 'It is empty.',
        mobile_os: 'Android',
        mobile_os_detail: '14',
        is_mobile: 1,
        visited_url: '',
        upload_file: '',
      },
    ],
    [
      'edit',
      true,
      {
        subject: ' VAT export ',
        priority: 'high',
        status: 'pending',
        category: 'technical',
        html_content: 'It is empty.',
        mobile_os: 'Android',
        mobile_os_detail: '14',
        is_mobile: '1',
        visited_url: '',
      },
    ],
  ])('the %s body (upload: %s), in its key order', (mode, upload, body) => {
    const sent = ticketFormBody(FORM, DEVICE, mode, upload);
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });
});

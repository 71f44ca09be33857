import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { Navigation } from '../../../core/navigation';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { InvoiceService } from '../../invoice.service';
import { InvoiceEditPage } from './invoice-edit.page';

const STORED = {
  client_id: 203,
  billingaddress: 'Pune',
  invoice_prefix: 'INV',
  invoice_no: 7,
  invoice_date: '05-03-2026',
  tax_master_id: 2,
  services: [{ service_id: '4', service_name: 'GST Return', amount: '1000', description: '' }],
};

/** The edit form's loads in the order they run; each answers as the test sets it. */
type Answers = Partial<Record<'create' | 'detail' | 'client' | 'taxes', ApiResult | null>>;

let steps: string[];
let sent: unknown[][];

/** The edit page for invoice 55 over a service that answers as `answers` say, as drawn or with a blank template. */
async function openPage(answers: Answers, drawn: boolean) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  steps = [];
  sent = [];
  const answer = (name: keyof Answers, fallback: ApiResult) => async () => {
    steps.push(name);
    return name in answers ? answers[name] : fallback;
  };
  const service = {
    getClientId: () => '',
    getCreateData: answer('create', { success: true, clients: { 203: 'Joshi & Sons' }, taxes: { 2: 'GST' } }),
    getInvoiceDetail: answer('detail', { success: true, invoice: STORED }),
    getClientInvoiceData: answer('client', { success: true, services: { 4: 'GST Return' } }),
    getTaxesData: answer('taxes', { success: true, taxes: [{ tax_name: 'GST', value: 18 }] }),
    editInvoiceData: async (...args: unknown[]) => (sent.push(args), { success: true }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      ...providePlatformFakes(),
      { provide: InvoiceService, useValue: service },
      { provide: Navigation, useValue: { close: async () => steps.push('closed') } },
      providePageRequestFake(new FakePageRequest(steps)),
    ],
  });
  if (!drawn) TestBed.overrideComponent(InvoiceEditPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(InvoiceEditPage);
  fixture.componentRef.setInput('item_id', 55);
  fixture.detectChanges();
  enterPage(fixture);
  await vi.runAllTimersAsync();
  fixture.detectChanges();
  return fixture;
}

describe('InvoiceEditPage', () => {
  afterEach(() => vi.useRealTimers());

  const open = async (answers: Answers = {}) => internals((await openPage(answers, false)).componentInstance);

  async function update(page: ReturnType<typeof internals>) {
    void page.submit();
    await vi.runAllTimersAsync();
  }

  it('loads the options, the invoice, its client and its tax, then updates the invoice with its figures', async () => {
    const page = await open();
    expect(page.ready()).toBe(true);
    await update(page);
    expect(steps).toEqual(['create', 'detail', 'client', 'taxes', 'toast Invoice updated successfully.', 'closed']);
    const [body, id] = sent[0] as [Record<string, unknown>, number];
    expect(id).toBe(55);
    expect(body).toMatchObject({ _method: 'patch', client_id: 203, invoice_prefix: 'INV', total: '1180.00' });
  });

  const EMPTY = 'check: Please select client';

  it.each<[string, Answers, string[]]>([
    ['the options failed', { create: { success: false } }, ['create', EMPTY]],
    ['the invoice failed', { detail: { success: false } }, ['create', 'detail', EMPTY]],
    ['no invoice came', { detail: { success: true, invoice: null } }, ['create', 'detail', EMPTY]],
    ['the tax rates failed (the totals would lose the tax)', { taxes: null }, ['create', 'detail', 'client', 'taxes']],
  ])('sends nothing when %s', async (_name, answers, loads) => {
    const page = await open(answers);
    await update(page);
    expect(page.ready()).toBe(false);
    expect(steps).toEqual(loads);
    expect(sent).toEqual([]);
  });
});

describe('the invoice edit form as drawn', () => {
  afterEach(() => vi.useRealTimers());

  const CLIENT = {
    success: true,
    services: { 4: 'GST Return' },
    total_bill: 5000,
    total_paid: 3000,
    total_pending: 2000,
    current_balance: -250,
    recent_expenses: [
      { id: 31, expense_id: 6, category: 'Travel', amount: '300', description: 'Visit' },
      { id: 32, expense_id: 7, category: 'Courier', amount: '80' },
    ],
  };

  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  async function draw(answers: Answers = {}) {
    const fixture = await openPage(answers, true);
    const el = fixture.nativeElement as HTMLElement;
    const all = (selector: string) => [...el.querySelectorAll(selector)];
    return {
      el,
      /** Taps a button and waits for what it sets off (the part switch waits half a second). */
      tap: async (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        await vi.runAllTimersAsync();
        fixture.detectChanges();
      },
      footer: () => all('ion-footer ion-button').map(text),
      headings: () => all('.part-heading').map(text),
      value: (id: string) => el.querySelector<HTMLIonInputElement>(`#${id}`)?.value,
      /** Each card or row as the texts of its parts. */
      rows: (selector: string) => all(selector).map((row) => [...row.querySelectorAll('span, strong')].map(text)),
      all,
    };
  }

  it('part 1: the stored head with the client’s figures and the balance as CR./DR.; NEXT alone', async () => {
    const form = await draw({ client: CLIENT });
    expect(text(form.el.querySelector('.page-title-text'))).toBe('EDIT INVOICE');
    expect([form.value('billingAddress'), form.value('invoicePrefix'), form.value('invoiceNumber')]).toEqual([
      'Pune',
      'INV',
      7,
    ]);
    expect(form.all('.head-figure').map(text)).toEqual([
      'Total Billed : 5000',
      'Total Paid : 3000',
      'Total Pending : 2000',
      'Current Balance : ₹ 250 DR.',
    ]);
    expect(form.el.querySelector<HTMLIonInputElement>('#invoiceDate .date-input')?.value).toBe('05-03-2026');
    expect(form.footer()).toEqual(['NEXT']);
  });

  it('a client without a balance shows the label alone', async () => {
    const form = await draw();
    expect(text(form.el.querySelector('.balance-line'))).toBe('Current Balance :');
  });

  it('part 2: the service cards, one read-only row per tax rate, the totals; PREVIOUS and NEXT', async () => {
    const form = await draw({ client: CLIENT });
    await form.tap('ion-footer .next');
    expect(form.headings()).toEqual(['SERVICE DETAIL']);
    expect(form.rows('.line-card')).toEqual([['GST Return', '1000', '']]);
    const totals = form.all('.totals ion-input') as HTMLIonInputElement[];
    expect(totals.map((t) => [t.label, t.value, t.readonly])).toEqual([
      ['Discount', '', false],
      ['Total', '1000.00', true],
      ['GST (18 %)', '180.00', true],
      ['Round Of', '0.00', true],
      ['Invoice Amount', '1180.00', true],
    ]);
    expect(form.footer()).toEqual(['PREVIOUS', 'NEXT']);
  });

  it('without tax rates no row stands between Total and Round Of', async () => {
    const form = await draw({ taxes: { success: true, taxes: [] } });
    await form.tap('ion-footer .next');
    expect(form.all('.totals ion-input').map((t) => (t as HTMLIonInputElement).label)).toEqual([
      'Discount',
      'Total',
      'Round Of',
      'Invoice Amount',
    ]);
  });

  it('part 3: Add takes a recent expense into the lines, and UPDATE sends it with the invoice', async () => {
    const form = await draw({ client: CLIENT });
    await form.tap('ion-footer .next');
    await form.tap('ion-footer .next');
    expect(form.headings()).toEqual(['RECENT EXPENSE', 'EXPENSE DETAIL']);
    expect(form.rows('.recent-expense')).toEqual([
      ['Travel', '300'],
      ['Courier', '80'],
    ]);
    expect(form.footer()).toEqual(['PREVIOUS', 'UPDATE']);
    expect(form.rows('.line-card')).toEqual([]);

    await form.tap('.recent-add');
    expect(form.rows('.recent-expense')).toEqual([['Courier', '80']]);
    expect(form.rows('.line-card')).toEqual([['Travel', '300', 'Visit']]);

    await form.tap('ion-footer .submit');
    expect(steps.slice(-2)).toEqual(['toast Invoice updated successfully.', 'closed']);
    expect((sent[0][0] as Record<string, unknown>).total).toBe('1480.00');
  });

  it('without recent expenses part 3 shows the heading and nothing under it; PREVIOUS steps back', async () => {
    const form = await draw();
    await form.tap('ion-footer .next');
    await form.tap('ion-footer .next');
    expect(form.all('.recent-expense, .recent-expense + hr')).toEqual([]);
    expect(form.headings()).toEqual(['RECENT EXPENSE', 'EXPENSE DETAIL']);
    await form.tap('ion-footer .previous');
    expect(form.headings()).toEqual(['SERVICE DETAIL']);
  });
});

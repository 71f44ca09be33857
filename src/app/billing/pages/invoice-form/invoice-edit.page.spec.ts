import { TestBed } from '@angular/core/testing';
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

describe('InvoiceEditPage', () => {
  let steps: string[];
  let sent: unknown[][];

  afterEach(() => vi.useRealTimers());

  async function open(answers: Answers = {}) {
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
        ...providePlatformFakes(),
        { provide: InvoiceService, useValue: service },
        { provide: Navigation, useValue: { close: async () => steps.push('closed') } },
        providePageRequestFake(new FakePageRequest(steps)),
      ],
    });
    TestBed.overrideComponent(InvoiceEditPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(InvoiceEditPage);
    fixture.componentRef.setInput('item_id', 55);
    fixture.detectChanges();
    enterPage(fixture);
    await vi.runAllTimersAsync();
    return internals(fixture.componentInstance);
  }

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

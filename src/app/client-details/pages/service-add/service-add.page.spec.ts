import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { ServiceMasterItem } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import { Navigation } from '../../../core/navigation';
import { isNumericFee } from '../../client-service.rules';
import { ServiceAddPage } from './service-add.page';

const CATALOGUE: ServiceMasterItem[] = [
  { id: 2, name: 'Income Tax Return', amount: '5000', billingon: 'yearly' },
  { id: 3, name: 'TDS Return', amount: '2500', billingon: 'quarterly' },
  { id: 10, name: 'Professional Tax', amount: 0, billingon: 'yearly' },
];

describe('isNumericFee', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    ['   ', true],
    [undefined, true],
    [0, true],
    ['1500', true],
    [' 12 ', true],
    ['-5', true],
    ['1e3', true],
    ['2.50', true],
    ['1,000', false],
    ['₹500', false],
    ['12a', false],
  ])('%j → %s', (fee, numeric) => {
    expect(isNumericFee(fee)).toBe(numeric);
  });
});

let steps: string[];
let request: FakePageRequest;
let unused: ReturnType<typeof vi.fn<ClientDetailService['getUnusedServiceList']>>;
let add: ReturnType<typeof vi.fn<ClientDetailService['addServiceData']>>;

/** The add page over a service that offers the catalogue and adds; a blank template unless `drawn`. */
function configure(drawn: boolean): void {
  vi.useFakeTimers();
  steps = [];
  request = new FakePageRequest(steps);
  unused = vi.fn(async () => ({ success: true, services: structuredClone(CATALOGUE) }));
  add = vi.fn(async () => ({ success: true }));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: AppConfig,
        useValue: {
          showAlertMsg: async (title: string, text: string) => steps.push(`alert ${title}: ${text}`),
        },
      },
      { provide: Navigation, useValue: { close: async () => steps.push('back to the list') } },
      { provide: ClientDetailService, useValue: { getUnusedServiceList: unused, addServiceData: add } },
      providePageRequestFake(request),
    ],
  });
  if (!drawn) TestBed.overrideComponent(ServiceAddPage, { set: { template: '', imports: [] } });
}

describe('ServiceAddPage', () => {
  beforeEach(() => configure(false));

  afterEach(() => vi.useRealTimers());

  /** Opened for client 202 unless told otherwise; `open(undefined)` opens it without a client. */
  async function open(...given: [clientId?: unknown]) {
    const fixture = TestBed.createComponent(ServiceAddPage);
    fixture.componentRef.setInput('client_id', given.length ? given[0] : 202);
    const page = internals(fixture.componentInstance);
    enterPage(fixture);
    await vi.runAllTimersAsync();
    return page;
  }

  /** Switches rows on and types their fees, by name. */
  function choose(page: ReturnType<typeof internals>, fees: Record<string, string>) {
    for (const row of page.mUserServiceData) {
      if (!(row.name in fees)) continue;
      page.setStatus(row, true);
      page.changeServiceAmount(row, fees[row.name]);
    }
  }

  async function search(page: ReturnType<typeof internals>, text: string) {
    page.searchData(text);
    await vi.runAllTimersAsync();
  }

  it.each<[string, unknown]>([
    ['without a client', undefined],
    ['with an empty client', ''],
  ])('opened %s it asks for nothing, and SUBMIT has nothing to send', async (_name, clientId) => {
    const page = await open(clientId);
    page.validateSubmitData();
    expect(unused).not.toHaveBeenCalled();
    expect(steps).toEqual(['alert Error: Select at least one service']);
  });

  it('offers the client’s unused services switched off; an empty answer keeps what is shown', async () => {
    const page = await open(202);
    expect(unused).toHaveBeenCalledWith(202);
    expect(request.runs[0].failure).toBe('read');
    expect(page.mTempServiceData().map((r: { name: string; status: boolean }) => [r.name, r.status])).toEqual([
      ['Income Tax Return', false],
      ['TDS Return', false],
      ['Professional Tax', false],
    ]);
    page.serServiceData({ success: true, services: [] });
    expect(page.mUserServiceData).toHaveLength(3);
  });

  it('the search narrows the same rows in any letter case; what was chosen while narrowed stays chosen', async () => {
    const page = await open();
    await search(page, 'tax');
    expect(page.mTempServiceData().map((r: { name: string }) => r.name)).toEqual([
      'Income Tax Return',
      'Professional Tax',
    ]);
    choose(page, { 'Professional Tax': '100' });
    await search(page, 'tax ');
    expect(page.mTempServiceData().map((r: { name: string }) => r.name)).toEqual(['Income Tax Return']);
    await search(page, '');
    expect(page.mTempServiceData().find((r: { name: string }) => r.name === 'Professional Tax')).toMatchObject({
      status: true,
      amount: '100',
    });
  });

  it('a fee that is not a number is pointed out while typing, after a moment, each time it changes', async () => {
    const page = await open();
    const row = page.mUserServiceData[1];
    page.changeServiceAmount(row, '1,');
    page.changeServiceAmount(row, '1,0');
    page.changeServiceAmount(row, '');
    page.changeServiceAmount(row, '10');
    expect(steps).toEqual([]);
    await vi.runAllTimersAsync();
    expect(steps).toEqual([
      'alert Error: TDS Return Amount must be numeric.',
      'alert Error: TDS Return Amount must be numeric.',
    ]);
    expect(row.amount).toBe('10');
  });

  it.each<[string, Record<string, string>, string, boolean, Record<string, unknown>[]]>([
    [
      'fees as typed, blanks and signs kept, an empty fee as ""; rows in the catalogue order',
      { 'Professional Tax': '', 'Income Tax Return': ' -5 ', 'TDS Return': '1e3' },
      '',
      true,
      [
        { account_service_master_id: 2, name: 'Income Tax Return', status: 'on', amount: ' -5 ' },
        { account_service_master_id: 3, name: 'TDS Return', status: 'on', amount: '1e3' },
        { account_service_master_id: 10, name: 'Professional Tax', status: 'on', amount: '' },
      ],
    ],
    [
      'a row hidden by the search is sent too',
      { 'TDS Return': '2500' },
      'income',
      false,
      [{ account_service_master_id: 3, name: 'TDS Return', status: 'on', amount: '2500' }],
    ],
  ])('SUBMIT sends %s', async (_name, fees, narrowed, subTasks, sent) => {
    const page = await open();
    choose(page, fees);
    await search(page, narrowed);
    page.sub_task_add.set(subTasks);
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    const body = add.mock.calls[0][0];
    expect(body).toEqual(subTasks ? { sub_task_add: 'yes', service: sent } : { service: sent });
    expect('sub_task_add' in body).toBe(subTasks);
    expect(add.mock.calls[0][1]).toBe(202);
    expect(steps).toEqual(['toast Services added successfully.', 'back to the list']);
  });

  it('SUBMIT reports only the first bad fee in the list’s order, hidden or not, and sends nothing', async () => {
    const page = await open();
    choose(page, { 'Income Tax Return': '1,000', 'TDS Return': '₹5' });
    await vi.runAllTimersAsync();
    steps.length = 0;
    await search(page, 'tds');
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['alert Error: Income Tax Return Amount must be numeric.']);
    expect(add).not.toHaveBeenCalled();
  });

  it('a refused add leaves the page as it was; a second tap after a success sends nothing more', async () => {
    const page = await open();
    choose(page, { 'TDS Return': '2500' });
    add.mockResolvedValueOnce({ success: false, error: 'No.' });
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(steps).toEqual([]);
    expect(page.mUserServiceData[1]).toMatchObject({ status: true, amount: '2500' });

    page.validateSubmitData();
    await vi.advanceTimersByTimeAsync(0);
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(add).toHaveBeenCalledTimes(2);
    expect(steps).toEqual(['toast Services added successfully.', 'back to the list']);
  });
});

describe('the service add page as drawn', () => {
  beforeEach(() => configure(true));
  afterEach(() => vi.useRealTimers());

  async function draw(clientId: unknown = 202) {
    const fixture = TestBed.createComponent(ServiceAddPage);
    fixture.componentRef.setInput('client_id', clientId);
    fixture.detectChanges();
    enterPage(fixture);
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const card = (name: string) =>
      [...el.querySelectorAll('.service-row')].find((c) => c.querySelector('.service-name')?.textContent === name)!;
    const settle = async () => {
      await vi.runAllTimersAsync();
      fixture.detectChanges();
    };
    return {
      el,
      /** Each card: name, fee field (type and value), billing period, switch. */
      cards: () =>
        [...el.querySelectorAll('.service-row')].map((c) => {
          const fee = c.querySelector<HTMLIonInputElement>('.service-amount')!;
          return [
            c.querySelector('.service-name')?.textContent,
            fee.type,
            fee.value,
            c.querySelector('.service-billing')?.textContent,
            c.querySelector<HTMLIonToggleElement>('.service-status')!.checked,
          ];
        }),
      search: async (value: string) => {
        el.querySelector('#txtSearchService')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await settle();
      },
      give: (name: string, fee?: string) => {
        const row = card(name);
        const toggle = row.querySelector<HTMLIonToggleElement>('.service-status')!;
        toggle.checked = true;
        toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
        if (fee !== undefined)
          row.querySelector('.service-amount')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: fee } }));
      },
      submit: async () => {
        el.querySelector<HTMLElement>('ion-footer .submit')!.click();
        await settle();
      },
    };
  }

  it('offers each unused service as a card: its fee to type, its billing period, switched off', async () => {
    const page = await draw();
    expect(page.el.querySelector('.page-title-text')?.textContent).toBe('ADD SERVICE');
    expect(page.el.querySelector('.service-line')?.textContent).toBe('Please select service(s) you provide to client');
    expect(page.cards()).toEqual([
      ['Income Tax Return', 'tel', '5000', 'yearly', false],
      ['TDS Return', 'tel', '2500', 'quarterly', false],
      ['Professional Tax', 'tel', '0', 'yearly', false],
    ]);
    const subTasks = page.el.querySelector<HTMLIonToggleElement>('ion-footer .sub-task-add')!;
    expect([subTasks.textContent, subTasks.checked]).toEqual(['Add Subtask', true]);
  });

  it('without a client: no cards, and SUBMIT asks for a service', async () => {
    const page = await draw('');
    expect(page.cards()).toEqual([]);
    await page.submit();
    expect(steps).toEqual(['alert Error: Select at least one service']);
  });

  it('the search narrows the cards; a service switched on while narrowed is still on and is sent', async () => {
    const page = await draw();
    await page.search('TAX');
    expect(page.cards().map(([name]) => name)).toEqual(['Income Tax Return', 'Professional Tax']);
    page.give('Professional Tax', '150');
    await page.search('tds');
    page.give('TDS Return');
    await page.search('');
    expect(page.cards().map(([name, , , , on]) => [name, on])).toEqual([
      ['Income Tax Return', false],
      ['TDS Return', true],
      ['Professional Tax', true],
    ]);
    await page.submit();
    expect(add).toHaveBeenCalledWith(
      {
        sub_task_add: 'yes',
        service: [
          { account_service_master_id: 3, name: 'TDS Return', status: 'on', amount: '2500' },
          { account_service_master_id: 10, name: 'Professional Tax', status: 'on', amount: '150' },
        ],
      },
      202,
    );
    expect(steps).toEqual(['toast Services added successfully.', 'back to the list']);
  });
});

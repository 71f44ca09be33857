/*
 * Checks the billing lists at two levels. The first group drives the shared base class through a
 * small subclass, calling its entry hook by hand and recording which client id was in force at
 * each fetch. The second group renders the three real list pages through `draw`, which supplies
 * fake services, rights and a fake clock, then reads the page back as plain text and flags.
 * Popovers and page pushes land in arrays that `draw` empties, so a test must look at them after
 * its latest draw. A test that draws twice has to reset the testing module in between.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import { Navigation } from '../core/navigation';
import { enterPage } from '../core/page-events.testing';
import { PageRequest } from '../core/page-request';
import { FakePageRequest, providePageRequestFake } from '../core/page-request.testing';
import { PageOfRows } from '../core/paged-list/paged-list.page';
import { providePlatformFakes } from '../core/platform/testing';
import { BillingListPage } from './billing-list.page';
import { EXPENSE_ADD_PAGE, INVOICE_ADD_PAGE, RECEIPT_ADD_PAGE } from './billing-pages';
import { ExpensesService } from './expenses.service';
import { InvoiceService } from './invoice.service';
import { ExpenseListPage } from './pages/expense-list/expense-list.page';
import { InvoiceListPage } from './pages/invoice-list/invoice-list.page';
import { ReceiptListPage } from './pages/receipt-list/receipt-list.page';
import { ReceiptService } from './receipt.service';

/** A billing list over the receipt service's scope, whose rights the test sets. */
@Component({ template: '' })
class ScopedList extends BillingListPage<string> {
  /**
   * Lists created in one test get the same instance, so a client id left by one is still there
   * when the next opens.
   */
  readonly scope = TestBed.inject(ReceiptService);
  /**
   * An empty class is enough, because the popover controller is faked and nothing renders it.
   */
  readonly popover = class {};
  rights = { create: false, menu: false };
  /**
   * The client id in force at each fetch, in order.
   */
  readonly asked: string[] = [];

  /**
   * Copies `rights` into the signals at the moment of the call, so a later change to `rights`
   * shows only after this runs again.
   */
  protected setPermissionData(): void {
    this.canCreate.set(this.rights.create);
    this.hasPermissions.set(this.rights.menu);
  }

  protected fetchPage(): Promise<ApiResult> {
    // Reading the scope here, and not after the fetch, shows that it was set or cleared before the
    // request went out.
    this.asked.push(this.scope.getClientId());
    return Promise.resolve({ success: true });
  }

  protected takeAnswer(): PageOfRows<string> {
    return { rows: [], total: 0 };
  }

  /**
   * Gives the tests a way to ask for the popover with a fixed row, without a template to click in.
   */
  menu = (event: Event) => this.presentPopover(event, 'row');
}

describe('BillingListPage', () => {
  // Stands in for the controller's `create`, not for `present`. The dismissal promise never
  // settles, so whatever waits for the popover to close stays pending.
  const present = vi.fn(async () => ({ present: vi.fn(), onDidDismiss: () => new Promise(() => undefined) }));

  function create(clientId?: string | number) {
    const fixture = TestBed.createComponent(ScopedList);
    // With no id the input is left unset, as opposed to being set to undefined, so the component
    // keeps its own default.
    if (clientId !== undefined) fixture.componentRef.setInput('client_id', clientId);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The mock is shared by the whole group; without clearing, calls from one test would count in
    // the next.
    present.mockClear();
    // `AppConfig` and `Navigation` are empty objects, so calling a method on either would throw.
    // The request runner just runs the call it is given.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: {} },
        { provide: Navigation, useValue: {} },
        { provide: PopoverController, useValue: { create: present } },
        { provide: PageRequest, useValue: { run: (call: () => Promise<ApiResult | null>) => call() } },
        { provide: ReceiptService, useValue: new ReceiptServiceScope() },
      ],
    });
  });

  // Each case gives the ids of lists opened one after another and the scope each should fetch
  // under. For `[12, undefined]` the first list fetches under '12' and the second must clear that
  // and fetch under ''.
  it.each<[string, (string | number | undefined)[], string[]]>([
    ['a client list, then the whole list', [12, undefined], ['12', '']],
    ['the whole list, then a client list', [undefined, '7'], ['', '7']],
    ['an empty client id lists all', [''], ['']],
  ])('sets or clears the scope each time it is shown: %s', async (_name, opened, scopes) => {
    const asked: string[] = [];
    for (const clientId of opened) {
      const list = create(clientId);
      list.ionViewWillEnter();
      // Lets promise callbacks already queued by the entry hook run before `asked` is read.
      await Promise.resolve();
      asked.push(...list.asked);
    }
    expect(asked).toEqual(scopes);
  });

  it('opens the row menu only for those who may use it', async () => {
    const list = create();
    list.ionViewWillEnter();
    list.menu(new Event('click'));
    expect(present).not.toHaveBeenCalled();
    list.rights = { create: false, menu: true };
    // Entering again is what brings the new rights into force; replacing the object alone would
    // leave the signals false.
    list.ionViewWillEnter();
    list.menu(new Event('click'));
    // The popover is created asynchronously, so the call is waited for.
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
  });
});

/** The scope alone, without the REST frame behind it. */
class ReceiptServiceScope {
  private clientId = '';
  getClientId = () => this.clientId;
  /**
   * Null and undefined become '', while other ids become text: 12 is kept as '12' and 0 would be
   * kept as '0'.
   */
  setClientId = (id: string | number | null | undefined) =>
    (this.clientId = id === null || id === undefined ? '' : String(id));
  removeClientId = () => (this.clientId = '');
}

/** What a list page offers for the rights given, and the lines of its rows. */
describe('the billing lists as drawn', () => {
  type ListPage = typeof InvoiceListPage | typeof ReceiptListPage | typeof ExpenseListPage;
  // Both arrays are replaced on each `draw`, so they hold only what happened since the latest one.
  let popovers: { componentProps: { item: unknown } }[];
  let pushes: unknown[];

  // `draw` switches to fake timers and leaves them on, so that tests can go on stepping time; they
  // are undone here.
  afterEach(() => vi.useRealTimers());

  // Renders one list page with the given rows and rights and returns its element, its fixture and
  // a plain summary. Rights are written as 'module.action', such as 'receipts.delete'. Giving a
  // client id opens the list for that client.
  async function draw(page: ListPage, rows: object[], rights: string[], clientId?: string) {
    vi.useFakeTimers();
    popovers = [];
    pushes = [];
    const answer = { success: true, totalitems: rows.length };
    // One object serves as all three services: each list method returns the same rows under the
    // key its own page reads, on top of the client scope.
    const service = Object.assign(new ReceiptServiceScope(), {
      getInvoiceListData: async () => ({ ...answer, invoice_list: rows }),
      getReceiptList: async () => ({ ...answer, receipt_list: rows }),
      getExpenseList: async () => ({ ...answer, expense_list: rows }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        providePageRequestFake(new FakePageRequest()),
        { provide: InvoiceService, useValue: service },
        { provide: ReceiptService, useValue: service },
        { provide: ExpensesService, useValue: service },
        { provide: Navigation, useValue: { push: async (loader: unknown) => pushes.push(loader) } },
        {
          provide: PopoverController,
          useValue: {
            create: async (opts: { componentProps: { item: unknown } }) => {
              popovers.push(opts);
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    const config = TestBed.inject(AppConfig);
    // Set before the component is created, so the page sees these rights from its first check. A
    // call with 'invoice' and 'update' is looked up as 'invoice.update'.
    vi.spyOn(config, 'hasUserPermissionByName').mockImplementation((m, a) => rights.includes(`${m}.${a}`));
    const fixture = TestBed.createComponent(page as Type<unknown>);
    if (clientId !== undefined) fixture.componentRef.setInput('client_id', clientId);
    fixture.detectChanges();
    enterPage(fixture);
    // Rows come in a few a frame.
    for (let i = 0; i < 30; i++) {
      // Thirty steps of 16 ms make 480 ms of fake time. The async form also lets promises settle
      // between timers, so the service's answer arrives, and change detection after each step
      // draws what has come in.
      await vi.advanceTimersByTimeAsync(16);
      fixture.detectChanges();
    }
    const el = fixture.nativeElement as HTMLElement;
    // Folds whitespace from template line breaks into single spaces. A missing node gives
    // undefined, which callers turn into null, so null means no element and '' means an empty one.
    const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
    return {
      el,
      fixture,
      drawn: {
        title: text(el.querySelector('.page-title-text')),
        start: el.querySelector('.page-start .back-button') ? 'back' : el.querySelector('ion-menu-button') && 'menu',
        add: !!el.querySelector('.add-button'),
        menus: el.querySelectorAll('.list-row .row-menu').length,
        empty: text(el.querySelector('.no-text-msg')) ?? null,
      },
      /** Each row: its badge letter (null without a badge) and its lines. */
      rows: [...el.querySelectorAll('.list-row')].map((row) => ({
        badge: text(row.querySelector('app-initial-badge')) ?? null,
        lines: [...row.querySelectorAll('h2, p')].map(text),
      })),
    };
  }

  it.each<[string, ListPage, string, string[], string[], string]>([
    ['invoices', InvoiceListPage, 'INVOICES', ['invoice.update'], ['invoice.cancel_invoice'], 'No invoice available.'],
    ['receipts', ReceiptListPage, 'Receipts', ['receipts.update'], ['receipts.delete'], 'No receipts available.'],
    ['expenses', ExpenseListPage, 'Expenses', ['expenses.update'], ['expenses.delete'], 'No expenses available.'],
  ])('the %s list: the add button with the right to change, a row menu with any right', async (...test) => {
    const [, page, title, changer, menuOnly, emptyText] = test;
    // The row has both a name of its own and a client's name, so the same data suits all three
    // pages.
    const one = [{ id: 1, name: 'Joshi & Sons', client: { name: 'Joshi & Sons' } }];
    const cases: [string[], { add: boolean; menus: number }][] = [
      [changer, { add: true, menus: 1 }],
      [menuOnly, { add: false, menus: 1 }],
      [[], { add: false, menus: 0 }],
    ];
    // Each case draws afresh, and the module is reset afterwards because it can't be configured
    // again once it has been used.
    for (const [rights, shown] of cases) {
      expect((await draw(page, one, rights)).drawn).toEqual({ title, start: 'menu', empty: null, ...shown });
      TestBed.resetTestingModule();
    }
    // The client id '203' swaps the menu button for the back button. Only the start button and the
    // empty text are compared here.
    expect((await draw(page, [], changer, '203')).drawn).toMatchObject({ start: 'back', empty: emptyText });
  });

  it.each<[string, ListPage, string]>([
    ['invoices', InvoiceListPage, 'Name/Invoice No.'],
    ['receipts', ReceiptListPage, 'Name/Receipt No/Payment Method'],
    ['expenses', ExpenseListPage, 'Amount/Paid By/Payment Via/Co.Exp/Client Name'],
  ])('the %s list searches under its own placeholder', async (_name, page, placeholder) => {
    const { el, fixture } = await draw(page, [], []);
    el.querySelector<HTMLElement>('.search-open')!.click();
    // Draws the opened state, which is what starts loading the search field.
    fixture.detectChanges();
    // The search field's code comes when the search first opens.
    await vi.dynamicImportSettled();
    fixture.detectChanges();
    expect(el.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe(placeholder);
  });

  it('an invoice card: capitals, the number in two parts, CANCEL only for "yes", overdue in the error colour', async () => {
    // `more` is spread last, so it can override a default such as the prefix. The number is 40
    // plus the id, so invoice 1 reads 41.
    const invoice = (id: number, name: string, more: object) => ({
      id,
      name,
      invoice_prefix: 'INV',
      invoice_no: 40 + id,
      invoice_date: '05-11-2025',
      invoice_amount: '1180.00',
      pending_amount: 0,
      ...more,
    });
    const { el, rows } = await draw(
      InvoiceListPage,
      [
        invoice(1, 'Joshi & Sons', { is_cancel: 'yes', is_expired: 1 }),
        invoice(2, 'rekha traders', { is_cancel: 'Yes', invoice_prefix: '' }),
        invoice(3, '', { is_cancel: 'no' }),
      ],
      [],
    );
    // The badge keeps the case of the name, 'r' for 'rekha traders', though the name line is in
    // capitals. An empty prefix leaves '- 42', and an empty name still has a badge element with no
    // text.
    expect(rows).toEqual([
      {
        badge: 'J',
        lines: [
          'JOSHI & SONS',
          'Invoice No: INV - 41',
          'Invoice Date: 05-11-2025',
          'Invoice Amount: 1180.00',
          'Pending Amount: 0',
        ],
      },
      expect.objectContaining({ badge: 'r', lines: expect.arrayContaining(['REKHA TRADERS', 'Invoice No: - 42']) }),
      expect.objectContaining({ badge: '' }),
    ]);
    // Pairs the overdue mark with the cancel label for each row. 'Yes' with a capital shows no
    // label, since only the exact 'yes' counts.
    const marks = [...el.querySelectorAll('.list-row')].map((row) => [
      !!row.querySelector('.row-name.expired'),
      row.querySelector('.row-badge .cancel-label')?.textContent ?? null,
    ]);
    expect(marks).toEqual([
      [true, 'CANCEL'],
      [false, null],
      [false, null],
    ]);
  });

  it('a receipt card leaves out what is empty; a blank name still opens the menu', async () => {
    const { el, fixture, rows } = await draw(
      ReceiptListPage,
      [
        { id: 1, name: 'Joshi & Sons', receipt_prefix: 'RC', receipt_number: 7, payment_method: 'cheque', amount: '0' },
        { id: 2, receipt_number: 8, amount: 0, payment_date: '05-11-2025' },
        { id: 3, name: 'Rekha', receipt_prefix: 'RC', receipt_number: '' },
      ],
      ['receipts.delete'],
    );
    // The text '0' is shown as an amount but the number 0 is left out. Without a prefix the second
    // row loses the 'Receipt No.:' label and keeps '- 8'; with an empty number the third keeps the
    // label and prefix alone.
    expect(rows).toEqual([
      { badge: 'J', lines: ['Joshi & Sons', 'Receipt No.: RC - 7', 'Payment Method: CHEQUE', 'Amount: 0'] },
      { badge: null, lines: ['', '- 8', 'Payment Date: 05-11-2025'] },
      { badge: 'R', lines: ['Rekha', 'Receipt No.: RC'] },
    ]);
    // Index 1 is the row without a name, whose name element is empty but must still take the tap.
    el.querySelectorAll<HTMLElement>('.row-name')[1].click();
    fixture.detectChanges();
    await vi.waitFor(() =>
      expect(popovers.map((p) => p.componentProps.item)).toEqual([expect.objectContaining({ id: 2 })]),
    );
  });

  it('an expense card: the client line only with a client, brackets only with a mobile number', async () => {
    const { rows } = await draw(
      ExpenseListPage,
      [
        {
          id: 1,
          client: { name: 'Joshi & Sons', mobile: '98200 11223', client_type: 'Firm' },
          paid_by_user: 'Asha Mehta',
          payment_via: 'neft',
          amount: '500.00',
          payment_date: '05-11-2025',
        },
        { id: 2, client: { name: 'Rekha' }, amount: 0 },
        { id: 3, client: null, paid_by_user: 'Gopal Verma', amount: '120' },
      ],
      [],
    );
    // The second row has neither mobile nor client type and its amount is the number 0, so only
    // the name remains. With a null client the badge and both client lines go, but payer and
    // amount stay.
    expect(rows).toEqual([
      {
        badge: 'J',
        lines: [
          'Joshi & Sons (98200 11223)',
          'Client Type : Firm',
          'Paid By : Asha Mehta',
          'Paid Via : NEFT',
          'Amount : 500.00',
          'Payment Date : 05-11-2025',
        ],
      },
      { badge: 'R', lines: ['Rekha'] },
      { badge: null, lines: ['Paid By : Gopal Verma', 'Amount : 120'] },
    ]);
  });

  it.each<[string, ListPage, string, unknown]>([
    ['invoices', InvoiceListPage, 'invoice.update', INVOICE_ADD_PAGE],
    ['receipts', ReceiptListPage, 'receipts.update', RECEIPT_ADD_PAGE],
    ['expenses', ExpenseListPage, 'expenses.update', EXPENSE_ADD_PAGE],
  ])('the %s list: the more icon opens the row menu on its row; the add button its add page', async (...test) => {
    const [, page, right, addPage] = test;
    const { el, fixture } = await draw(page, [{ id: 1 }, { id: 2 }], [right]);
    // The second row's icon is used, so a menu opened on the wrong row would show as id 1.
    el.querySelectorAll<HTMLElement>('.row-menu')[1].click();
    fixture.detectChanges();
    await vi.waitFor(() => expect(popovers.map((p) => p.componentProps.item)).toEqual([{ id: 2 }]));
    el.querySelector<HTMLElement>('.add-button')!.click();
    // Compares what was handed to `push` with the page constant itself; the add page is not
    // opened.
    await vi.waitFor(() => expect(pushes).toEqual([addPage]));
  });

  it('without a menu right a tap on the card opens nothing', async () => {
    const { el, fixture } = await draw(ExpenseListPage, [{ id: 1, client: { name: 'Rekha' } }], []);
    expect(el.querySelector('.row-menu')).toBeNull();
    el.querySelector<HTMLElement>('.row-text')!.click();
    fixture.detectChanges();
    // Gives a popover opened asynchronously time to be recorded, so the empty array below means
    // that none came.
    await vi.advanceTimersByTimeAsync(16);
    expect(popovers).toEqual([]);
  });
});

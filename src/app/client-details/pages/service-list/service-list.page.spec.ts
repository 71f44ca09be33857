import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { ClientServiceItem } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import { SERVICE_ADD_PAGE, SERVICE_EDIT_PAGE } from '../../client-details-pages';
import { ServiceCard, serviceCard } from './service-card';
import { ServiceListPage } from './service-list.page';

const ROW: ClientServiceItem = {
  id: 325,
  name: 'GST Return',
  start_date: '05-03-2021',
  end_date: '',
  amount: '1200',
  billingon: 'monthly',
  status: 'on',
};

describe('service card', () => {
  it.each<[string, Partial<ClientServiceItem>, ServiceCard]>([
    ['a given service', {}, { endDate: null, fees: 'Fees: 1200 Monthly', status: 'Status: ACTIVE' }],
    [
      'an ended one, with its end day',
      { status: 'cancel', end_date: '31-03-2024', billingon: 'half_yearly' },
      { endDate: 'End Date: 31-03-2024', fees: 'Fees: 1200 Half Yearly', status: 'Status: INACTIVE' },
    ],
    [
      '"ON": no status line',
      { status: 'ON', billingon: 'one_time' },
      { endDate: null, fees: 'Fees: 1200 One Time', status: null },
    ],
    [
      '"Cancel": no status, no end day',
      { status: 'Cancel', end_date: '31-03-2024' },
      { endDate: null, fees: 'Fees: 1200 Monthly', status: null },
    ],
    [
      'no status',
      { status: undefined, billingon: 'quarterly' },
      { endDate: null, fees: 'Fees: 1200 Quarterly', status: null },
    ],
    [
      'an unknown period: no fees line',
      { billingon: 'weekly' },
      { endDate: null, fees: null, status: 'Status: ACTIVE' },
    ],
    [
      'a period in capitals is unknown',
      { billingon: 'Yearly' },
      { endDate: null, fees: null, status: 'Status: ACTIVE' },
    ],
    [
      'a name of the object prototype is no period',
      { billingon: 'constructor' },
      { endDate: null, fees: null, status: 'Status: ACTIVE' },
    ],
    [
      'a fee of the number 0 shows as it is',
      { amount: 0, billingon: 'yearly' },
      { endDate: null, fees: 'Fees: 0 Yearly', status: 'Status: ACTIVE' },
    ],
  ])('%s', (_name, change, card) => {
    expect(serviceCard({ ...ROW, ...change })).toEqual(card);
  });
});

/** The arguments up to the last one that is not undefined. */
function given(args: unknown[]): unknown[] {
  const kept = [...args];
  while (kept.length > 0 && kept[kept.length - 1] === undefined) kept.pop();
  return kept;
}

describe('ServiceListPage', () => {
  let request: FakePageRequest;
  let services: ClientDetailService;
  let list: ReturnType<typeof vi.fn<ClientDetailService['getClientContactList']>>;
  let opened: unknown[][];
  let granted: string[];
  /** The scope at the moment of each list call. */
  let calls: unknown[];

  beforeEach(() => {
    calls = [];
    request = new FakePageRequest();
    opened = [];
    granted = ['view', 'create', 'update', 'deactive'];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: {
            hasUserPermissionByName: (m: string, a: string) => m === 'service' && granted.includes(a),
            showToast: async () => undefined,
          },
        },
        { provide: PopoverController, useValue: {} },
        providePageRequestFake(request),
        {
          provide: Navigation,
          useValue: {
            // What the page gave, without the arguments it left out (the page's own stack: none here, the root's).
            push: async (...args: unknown[]) => opened.push(['push', ...given(args)]),
            modal: async (...args: unknown[]) => opened.push(['modal', ...given(args)]),
          },
        },
      ],
    });
    TestBed.overrideComponent(ServiceListPage, { set: { template: '', imports: [] } });
    services = TestBed.inject(ClientDetailService);
    list = vi.fn<ClientDetailService['getClientContactList']>(async () => {
      calls.push(services.getClientId());
      return { success: true, client_services: [ROW], totalitems: 12 };
    });
    vi.spyOn(services, 'getClientContactList').mockImplementation(list);
  });

  function open(clientId: unknown = 201) {
    const fixture = TestBed.createComponent(ServiceListPage);
    fixture.componentRef.setInput('client_id', clientId);
    return { fixture, page: internals(fixture.componentInstance) };
  }

  it('each time it is shown it scopes the service to its client before asking for page 1', async () => {
    services.setClientId(999);
    const { fixture, page } = open(201);
    enterPage(fixture);
    await vi.waitFor(() => expect(page.mList()).toHaveLength(1));
    leavePage(fixture);
    services.setClientId(999);
    enterPage(fixture);
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(calls).toEqual([201, 201]);
    expect(list.mock.calls).toEqual([[1], [1]]);
    await vi.waitFor(() => expect(page.total_items).toBe(12));
  });

  it.each<[string, string[], [boolean, boolean, boolean]]>([
    ['every right', ['view', 'create', 'update', 'deactive'], [true, true, true]],
    ['deactive alone opens the menu', ['view', 'deactive'], [true, false, true]],
    ['update alone opens the menu', ['update'], [false, false, true]],
    ['no right', [], [false, false, false]],
  ])('flags with %s: cards, add button, row menu', (_name, rights, flags) => {
    granted = rights;
    const { fixture, page } = open();
    enterPage(fixture);
    expect([page.serviceView(), page.serviceCreate(), page.hasPermissions()]).toEqual(flags);
  });

  it('the add button opens the add page for the same client', () => {
    const { fixture, page } = open(201);
    enterPage(fixture);
    page.onAddClick();
    expect(opened).toEqual([['push', SERVICE_ADD_PAGE, { client_id: 201 }, { offline: 'none' }]]);
  });

  it('while shown: a row to edit opens the edit modal; the modals’ events reload from page 1; once left, nothing', async () => {
    const { fixture, page } = open(201);
    enterPage(fixture);
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    const bus = TestBed.inject(EventBus);

    bus.publish('service:update', ROW);
    expect(opened).toEqual([['modal', SERVICE_EDIT_PAGE, { item: ROW }]]);
    expect(list).toHaveBeenCalledTimes(1);

    bus.publish('service:update');
    bus.publish('service:active');
    bus.publish('service:deactive');
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(list.mock.calls.every(([p]) => p === 1)).toBe(true);
    expect(request.runs.slice(1).every((r) => r.loading === true)).toBe(true);
    await vi.waitFor(() => expect(page.mList()).toHaveLength(1));

    leavePage(fixture);
    bus.publish('service:update', ROW);
    bus.publish('service:deactive');
    expect(opened).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(4);
  });
});

describe('the service list as drawn', () => {
  let menus: unknown[];
  let pushes: unknown[];

  afterEach(() => vi.useRealTimers());

  async function draw(rows: ClientServiceItem[], granted: string[]) {
    vi.useFakeTimers();
    menus = [];
    pushes = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: AppConfig,
          useValue: {
            hasUserPermissionByName: (m: string, a: string) => m === 'service' && granted.includes(a),
            showToast: async () => undefined,
          },
        },
        {
          provide: PopoverController,
          useValue: {
            create: async (opts: { componentProps: { item: unknown } }) => {
              menus.push(opts.componentProps.item);
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
        providePageRequestFake(new FakePageRequest()),
        { provide: Navigation, useValue: { push: async (page: unknown) => pushes.push(page) } },
      ],
    });
    const services = TestBed.inject(ClientDetailService);
    vi.spyOn(services, 'getClientContactList').mockResolvedValue({
      success: true,
      client_services: rows,
      totalitems: rows.length,
    });
    const fixture = TestBed.createComponent(ServiceListPage);
    fixture.componentRef.setInput('client_id', 201);
    fixture.detectChanges();
    enterPage(fixture);
    // Rows come in a few a frame.
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(16);
      fixture.detectChanges();
    }
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      cards: () =>
        [...el.querySelectorAll('.service-row')].map((card) =>
          [...card.querySelectorAll('h2, p')].map((line) => line.textContent?.trim()),
        ),
      menuIcons: () => el.querySelectorAll('.service-row .row-menu').length,
      add: () => el.querySelector<HTMLElement>('.add-button'),
    };
  }

  const ENDED: ClientServiceItem = {
    ...ROW,
    id: 326,
    name: 'Audit',
    status: 'cancel',
    end_date: '31-03-2024',
    billingon: 'weekly',
  };

  it('draws a card per service with the lines its status and period call for', async () => {
    const list = await draw([ROW, ENDED], ['view']);
    expect(list.el.querySelector('.page-title-text')?.textContent).toBe('SERVICES');
    expect(list.el.querySelector('.page-start .back-button')).not.toBeNull();
    expect(list.cards()).toEqual([
      ['Name: GST Return', 'Start Date: 05-03-2021', 'Fees: 1200 Monthly', 'Status: ACTIVE'],
      ['Name: Audit', 'Start Date: 05-03-2021', 'End Date: 31-03-2024', 'Status: INACTIVE'],
    ]);
  });

  it.each<[string, string[], { cards: number; add: boolean; menus: number }]>([
    ['every right', ['view', 'create', 'update', 'deactive'], { cards: 2, add: true, menus: 2 }],
    ['view and deactive', ['view', 'deactive'], { cards: 2, add: false, menus: 2 }],
    ['create alone: no cards', ['create'], { cards: 0, add: true, menus: 0 }],
    ['view alone', ['view'], { cards: 2, add: false, menus: 0 }],
  ])('with %s: the cards, the add button and the menu icons', async (_name, granted, shown) => {
    const list = await draw([ROW, ENDED], granted);
    expect({ cards: list.cards().length, add: !!list.add(), menus: list.menuIcons() }).toEqual(shown);
  });

  it('shows the empty text for a client without services', async () => {
    const list = await draw([], ['view', 'create']);
    expect(list.el.querySelector('.no-text-msg')?.textContent).toBe('No services available.');
    expect(list.cards()).toEqual([]);
  });

  it('a tap on a name opens the menu on its row; the add button opens the add page', async () => {
    const list = await draw([ROW, ENDED], ['view', 'create', 'update']);
    list.el.querySelectorAll<HTMLElement>('.service-name')[1].click();
    await vi.waitFor(() => expect(menus).toEqual([ENDED]));
    list.add()!.click();
    await vi.waitFor(() => expect(pushes).toEqual([SERVICE_ADD_PAGE]));
  });

  it('without a menu right a tap on the name opens nothing', async () => {
    const list = await draw([ROW], ['view']);
    list.el.querySelector<HTMLElement>('.service-name')!.click();
    await vi.advanceTimersByTimeAsync(16);
    expect(menus).toEqual([]);
  });
});

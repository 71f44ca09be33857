import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, providePageRequestFake } from '../../../core/page-request.testing';
import { ClientServiceItem } from '../../client-detail.models';
import { SERVICE_ACTIVATE_PAGE, SERVICE_DEACTIVATE_PAGE } from '../../client-details-pages';
import { ServiceMenuEntry, ServiceMenuFlags, serviceMenuEntries, ServicePopoverPage } from './service-popover.page';

const all: ServiceMenuFlags = { servicetUpdate: true, serviceDelete: true };
const none: ServiceMenuFlags = { servicetUpdate: false, serviceDelete: false };

describe('service row menu entries', () => {
  it.each<[string, ServiceMenuFlags, unknown, ServiceMenuEntry[]]>([
    ['"on", every right', all, 'on', ['Edit', 'Deactive']],
    ['"ON" counts as given', all, 'ON', ['Edit', 'Deactive']],
    ['"on", update only', { ...none, servicetUpdate: true }, 'on', ['Edit']],
    ['"on", deactive only', { ...none, serviceDelete: true }, 'on', ['Deactive']],
    ['"on", no right', none, 'on', []],
    ['"cancel" offers Active whatever the rights', none, 'cancel', ['Active']],
    ['"Cancel" counts as ended', all, 'Cancel', ['Active']],
    ['no status', all, undefined, []],
    ['an unknown status', all, 'paused', []],
  ])('%s', (_name, flags, status, entries) => {
    expect(serviceMenuEntries(flags, status)).toEqual(entries);
  });
});

describe('ServicePopoverPage', () => {
  const ROW: ClientServiceItem = { id: 301, status: 'on', start_date: '05-03-2021' };
  let steps: string[];
  let request: FakePageRequest;

  /** The menu as drawn for the row, for a user with the given rights. */
  function open(row: ClientServiceItem, rights = ['service.update', 'service.deactive']) {
    steps = [];
    request = new FakePageRequest(steps);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: AppConfig,
          useValue: { hasUserPermissionByName: (m: string, a: string) => rights.includes(`${m}.${a}`) },
        },
        { provide: PopoverController, useValue: { dismiss: async () => steps.push('menu closed') } },
        providePageRequestFake(request),
        {
          provide: Navigation,
          useValue: {
            modal: async (page: unknown, props: unknown) => {
              steps.push(
                page === SERVICE_DEACTIVATE_PAGE
                  ? 'deactivate modal'
                  : page === SERVICE_ACTIVATE_PAGE
                    ? 'activate modal'
                    : '?',
              );
              expect(props).toEqual({ item: row });
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ServicePopoverPage);
    fixture.componentRef.setInput('item', row);
    fixture.detectChanges();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
    return {
      entries: items.map((item) => item.textContent?.trim()),
      tap: (entry: ServiceMenuEntry) => items.find((item) => item.textContent?.trim() === entry)!.click(),
    };
  }

  it.each<[string, ClientServiceItem, string[], ServiceMenuEntry[]]>([
    ['a given service, to one who may change it', ROW, ['service.update'], ['Edit']],
    ['a given service, to one who may end it', ROW, ['service.deactive'], ['Deactive']],
    ['an ended service, to anyone', { ...ROW, status: 'Cancel' }, [], ['Active']],
  ])('draws its entries: %s', (_n, row, rights, entries) => {
    expect(open(row, rights).entries).toEqual(entries);
  });

  it('Edit closes the menu and hands the row to the list', () => {
    const edited: unknown[] = [];
    const menu = open(ROW);
    TestBed.inject(EventBus).subscribe('service:update', (row) => edited.push(row));
    menu.tap('Edit');
    expect([steps, edited]).toEqual([['menu closed'], [ROW]]);
  });

  it.each<[string, ClientServiceItem, ServiceMenuEntry, string, string]>([
    ['Deactive', ROW, 'Deactive', 'Are you sure you want to deactive this service?', 'deactivate modal'],
    [
      'Active',
      { ...ROW, status: 'cancel' },
      'Active',
      'Are you sure you want to active this service?',
      'activate modal',
    ],
  ])(
    '%s closes the menu, asks, and "Yes" opens its modal with the row; it sends nothing',
    async (_n, row, entry, question, modal) => {
      open(row).tap(entry);
      await vi.waitFor(() => expect(steps).toHaveLength(3));
      expect(steps).toEqual(['menu closed', `asked SERVICES: ${question}`, modal]);
      expect(request.runs).toEqual([]);
    },
  );

  it('"No" leaves it at the question', async () => {
    const menu = open(ROW);
    request.confirmAnswer = false;
    menu.tap('Deactive');
    await vi.waitFor(() => expect(steps).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['menu closed', 'asked SERVICES: Are you sure you want to deactive this service?']);
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import { Navigation } from '../core/navigation';
import { PageRequest } from '../core/page-request';
import { PageOfRows } from '../core/paged-list/paged-list.page';
import { BillingListPage } from './billing-list.page';
import { ReceiptService } from './receipt.service';

/** A billing list over the receipt service's scope, whose rights the test sets. */
@Component({ template: '' })
class ScopedList extends BillingListPage<string> {
  readonly scope = TestBed.inject(ReceiptService);
  readonly popover = class {};
  rights = { create: false, menu: false };
  readonly asked: string[] = [];

  protected setPermissionData(): void {
    this.canCreate.set(this.rights.create);
    this.hasPermissions.set(this.rights.menu);
  }

  protected fetchPage(): Promise<ApiResult> {
    this.asked.push(this.scope.getClientId());
    return Promise.resolve({ success: true });
  }

  protected takeAnswer(): PageOfRows<string> {
    return { rows: [], total: 0 };
  }

  menu = (event: Event) => this.presentPopover(event, 'row');
}

describe('BillingListPage', () => {
  const present = vi.fn(async () => ({ present: vi.fn(), onDidDismiss: () => new Promise(() => undefined) }));

  function create(clientId?: string | number) {
    const fixture = TestBed.createComponent(ScopedList);
    if (clientId !== undefined) fixture.componentRef.setInput('client_id', clientId);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    present.mockClear();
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

  it.each<[string, (string | number | undefined)[], string[]]>([
    ['a client list, then the whole list', [12, undefined], ['12', '']],
    ['the whole list, then a client list', [undefined, '7'], ['', '7']],
    ['an empty client id lists all', [''], ['']],
  ])('sets or clears the scope each time it is shown: %s', async (_name, opened, scopes) => {
    const asked: string[] = [];
    for (const clientId of opened) {
      const list = create(clientId);
      list.ionViewWillEnter();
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
    list.ionViewWillEnter();
    list.menu(new Event('click'));
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
  });
});

/** The scope alone, without the REST frame behind it. */
class ReceiptServiceScope {
  private clientId = '';
  getClientId = () => this.clientId;
  setClientId = (id: string | number | null | undefined) =>
    (this.clientId = id === null || id === undefined ? '' : String(id));
  removeClientId = () => (this.clientId = '');
}

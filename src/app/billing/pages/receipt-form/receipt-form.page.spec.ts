import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { Navigation } from '../../../core/navigation';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, providePageRequestFake } from '../../../core/page-request.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { ReceiptService } from '../../receipt.service';
import { ReceiptAddPage } from './receipt-add.page';
import { ReceiptEditPage } from './receipt-edit.page';

const METHODS = { cash: 'Cash', cheque: 'Cheque', NEFT: 'NEFT' };

/** A stored receipt paid the given way. */
const stored = (payment_method: string): ApiResult => ({
  success: true,
  payment_methods: METHODS,
  balance_data: 0,
  receipts: { receipt_prefix: 'RC', receipt_number: 7, client_id: 203, client_name: 'Joshi & Sons', payment_method },
});

describe('the receipt form as drawn', () => {
  async function draw(page: Type<unknown>, answer: ApiResult) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        {
          provide: ReceiptService,
          useValue: { getClientId: () => '', getCreateData: async () => answer, getEditData: async () => answer },
        },
        { provide: Navigation, useValue: { close: async () => true } },
        providePageRequestFake(new FakePageRequest()),
      ],
    });
    const fixture = TestBed.createComponent(page);
    if (page === ReceiptEditPage) fixture.componentRef.setInput('item_id', 12);
    fixture.detectChanges();
    enterPage(fixture);
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      title: el.querySelector('app-page-header ion-title')?.textContent?.trim(),
      arrow: !!el.querySelector('app-page-header .back-button'),
      clientPick: !!el.querySelector('#txtClient'),
      clientName: el.querySelector('.client-name')?.textContent?.trim() ?? null,
      rows: ['chequeNo', 'chequeBankName', 'transactionNo'].filter((id) => el.querySelector(`#${id}`)),
    };
  }

  it('the add page picks its client; the edit page names the stored one and cannot change it', async () => {
    expect(await draw(ReceiptAddPage, { success: true, receipt_prefix: 'RC', payment_methods: METHODS })).toEqual({
      title: 'ADD RECEIPT',
      arrow: true,
      clientPick: true,
      clientName: null,
      rows: [],
    });
    TestBed.resetTestingModule();
    expect(await draw(ReceiptEditPage, stored('cash'))).toMatchObject({
      title: 'EDIT RECEIPT',
      clientPick: false,
      clientName: 'Client Name : Joshi & Sons',
    });
  });

  it.each<[string, string[]]>([
    ['cash', []],
    ['cheque', ['chequeNo', 'chequeBankName']],
    ['NEFT', ['transactionNo']],
  ])('a receipt paid by %s shows the rows of its method', async (method, rows) => {
    expect((await draw(ReceiptEditPage, stored(method))).rows).toEqual(rows);
  });
});

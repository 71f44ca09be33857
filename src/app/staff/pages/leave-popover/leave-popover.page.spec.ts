import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiClient } from '../../../core/api-client';
import { AppConfig } from '../../../core/app-config';
import { FakePageRequest, providePageRequestFake } from '../../../core/page-request.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { LeaveAction, LeaveListItem } from '../../leave.models';
import { LeaveService } from '../../leave.service';
import { LeavePopoverPage } from './leave-popover.page';

describe('LeavePopoverPage', () => {
  let sent: { leaveid: unknown; action: LeaveAction }[];

  function open(mayDecide: boolean, status: string): HTMLElement {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        providePageRequestFake(new FakePageRequest()),
        { provide: ApiClient, useValue: {} },
        { provide: PopoverController, useValue: { dismiss: async () => true } },
      ],
    });
    vi.spyOn(TestBed.inject(AppConfig), 'hasUserPermissionByName').mockImplementation(
      (module, action) => mayDecide && module === 'leaves' && action === 'update_leave_status',
    );
    vi.spyOn(TestBed.inject(LeaveService), 'actionLeave').mockImplementation(async (body) => {
      sent.push(body);
      return { success: true };
    });
    const fixture = TestBed.createComponent(LeavePopoverPage);
    fixture.componentRef.setInput('item', { id: 31, leave_status: status } as LeaveListItem);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** The menu's entries as shown, a disabled one marked. */
  const entries = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLIonItemElement>('ion-item')].map(
      (item) => `${item.textContent?.trim()}${item.disabled ? ' (off)' : ''}`,
    );

  it.each<[string, boolean, string, string[]]>([
    ['a pending leave, with the right to decide', true, 'pending', ['Approve', 'Reject', 'Cancel']],
    ['an approved leave cannot be approved again', true, 'approved', ['Approve (off)', 'Reject', 'Cancel']],
    ['without the right only Cancel', false, 'pending', ['Cancel']],
  ])('%s', (_name, right, status, shown) => {
    expect(entries(open(right, status))).toEqual(shown);
  });

  it('an entry sends its action for the row', async () => {
    const el = open(true, 'pending');
    el.querySelector<HTMLElement>('ion-item.reject')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([{ leaveid: 31, action: 'rejected' }]);
  });
});

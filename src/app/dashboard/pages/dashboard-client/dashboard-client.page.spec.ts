import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { NetworkStatus } from '../../../core/platform/network';
import { FakeNetworkStatus, providePlatformFakes } from '../../../core/platform/testing';
import { DashboardService } from '../../dashboard.service';
import { ClientDashboardAnswer } from '../../dashboard.models';
import { DashboardClientPage } from './dashboard-client.page';
import { internals } from '../../../core/page-request.testing';

const INFO = {
  name: 'Neel Shah',
  labels: { due_amount: 0 },
  client_detail: [{ name: 'PAN', value: 'ABCPS1234K' }],
};

describe('DashboardClientPage', () => {
  let app: AppConfig;
  let answer: () => Promise<ClientDashboardAnswer | null>;
  let sent: unknown[];
  let menuUpdates: number;

  function create() {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        {
          provide: DashboardService,
          useValue: { getSelectedCompanyData: (body: unknown) => (sent.push(body), answer()) },
        },
      ],
    });
    app = TestBed.inject(AppConfig);
    app.mToken = 'tok';
    app.clientId = '501';
    app.clientAccountId = '101';
    for (const m of ['showLoading', 'hideLoading', 'showAlertMsg', 'showNativeToast'] as const) {
      vi.spyOn(app, m).mockImplementation((() => undefined) as never);
    }
    menuUpdates = 0;
    TestBed.inject(EventBus).subscribe('menu:update', () => menuUpdates++);
    const fixture = TestBed.createComponent(DashboardClientPage);
    const page = internals(fixture.componentInstance);
    return { fixture, page };
  }

  it('tells the menu it exists and sends the chosen practice link', async () => {
    answer = async () => ({ success: true, info: INFO });
    const { page } = create();
    expect(menuUpdates).toBe(1);
    await page.getSelectedCompany(true);
    expect(sent).toEqual([{ account_id: '101', client_id: '501' }]);
    expect(page.showNoTextMsg()).toBe(false);
    expect(page.clientLabels()).toEqual({ due_amount: 0 });
    expect(page.detailLines()).toHaveLength(1);
    expect(app.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => ({ success: false, error: 'Not found.' }), false],
    ['a success without info', async () => ({ success: true }), false],
    ['no answer', async () => null, true],
    ['a failed call', () => Promise.reject(new Error('x')), true],
  ] as [string, () => Promise<ClientDashboardAnswer | null>, boolean][])(
    '%s shows "No data available."',
    async (_name, reply, toast) => {
      answer = reply;
      const { page } = create();
      await page.getSelectedCompany(true);
      expect(page.showNoTextMsg()).toBe(true);
      expect(app.showAlertMsg).not.toHaveBeenCalled();
      if (toast) expect(app.showNativeToast).toHaveBeenCalledExactlyOnceWith('Network Error.', 'bottom', 3000);
      else expect(app.showNativeToast).not.toHaveBeenCalled();
      expect(app.hideLoading).toHaveBeenCalled();
    },
  );

  it('offline: the offline alert, nothing sent', async () => {
    answer = async () => ({ success: true, info: INFO });
    const { page } = create();
    (TestBed.inject(NetworkStatus) as FakeNetworkStatus).setType('none');
    await page.getSelectedCompany(true);
    expect(sent).toEqual([]);
    expect(page.showNoTextMsg()).toBe(true);
    expect(app.showAlertMsg).toHaveBeenCalledWith('Internet Connection', 'No internet connection available.');
  });

  it('a pull-to-refresh completes the refresher first and closes an open detail list', async () => {
    answer = async () => ({ success: true, info: INFO });
    const { page } = create();
    await page.getSelectedCompany(false);
    page.showDetail();
    expect(page.isShow()).toBe(true);
    const complete = vi.fn(async () => undefined);
    const completedBeforeSend: boolean[] = [];
    answer = async () => (
      completedBeforeSend.push(complete.mock.calls.length === 1),
      { success: true, info: { name: 'X' } }
    );
    page.doRefresh({ complete });
    expect(page.isShow()).toBe(false);
    await vi.waitFor(() => expect(completedBeforeSend).toEqual([true]));
    // An answer without labels keeps none from before the refresh.
    expect(page.clientLabels()).toEqual({});
  });
});

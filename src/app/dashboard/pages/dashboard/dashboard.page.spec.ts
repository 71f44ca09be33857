import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatformFakes } from '../../../core/platform/testing';
import { Subject } from 'rxjs';
import { unreadMessageCounter } from '../../../chat/chat-pages';
import { ApiClient } from '../../../core/api-client';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { RunOptions } from '../../../core/page-request';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { AppUpdateService } from '../../../core/app-update.service';
import { DashboardService } from '../../dashboard.service';
import { signedInWith } from '../../../core/list-rights.testing';
import { StaffDashboardAnswer } from '../../dashboard.models';
import { DashboardPage } from './dashboard.page';

const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix} ${i + 1}` }));

// The chat's code comes with the first unread count: here it is fetched before the cases, so that each case's
// count arrives as quickly as the dashboard's own answer.
beforeAll(() => unreadMessageCounter({ get: () => ({ getUserWiseUnreadMessageCounter: async () => null }) } as never));

describe('DashboardPage', () => {
  let answers: ((a: StaffDashboardAnswer) => void)[];
  let permissions: string[];
  let runs: RunOptions[];
  let page: ReturnType<typeof internals>;
  let fixture: ComponentFixture<DashboardPage>;

  function open(granted: string[]) {
    answers = [];
    const request = new FakePageRequest();
    runs = request.runs;
    permissions = granted;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...providePlatformFakes(),
        {
          provide: AppConfig,
          useValue: {
            mToken: 'token-asha-0001',
            hasConnection: () => true,
            hasUserPermissionByName: (m: string, a: string) => permissions.includes(`${m}.${a}`),
            get userPermission() {
              return signedInWith(permissions).userPermission;
            },
          },
        },
        { provide: DashboardService, useValue: { getDashboardData: () => new Promise((r) => answers.push(r)) } },
        // The chat's unread counter, the only request that does not go through the dashboard's service.
        { provide: ApiClient, useValue: { get: async () => ({ success: true, unread_count: 2 }) } },
        { provide: AppUpdateService, useValue: { checkAppVersion: async () => undefined } },
        { provide: ModalController, useValue: {} },
        { provide: Platform, useValue: { resume: new Subject<void>() } },
        providePageRequestFake(request),
      ],
    });
    fixture = TestBed.createComponent(DashboardPage);
    page = internals(fixture.componentInstance);
  }

  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string[], Record<string, boolean>]>([
    [
      ['tasks.view', 'client.view', 'client_documents.view'],
      { clientView: true, employeeView: false, invoiceView: false, taskView: true },
    ],
    [
      ['tasks.create', 'employee.terminate_user', 'invoice.view'],
      { clientView: false, employeeView: true, invoiceView: true, taskView: false },
    ],
  ])('a tile shows with the right that opens its list: %j', (granted, flags) => {
    open(granted);
    enterPage(fixture);
    expect(page.perms()).toMatchObject(flags);
  });

  it.each<[string, string[], string[], boolean, string[]]>([
    ['tasks to read only', ['tasks.view'], ['open_task'], false, []],
    [
      'every right',
      [
        'tasks.view',
        'tasks.all_pending_tasks',
        'tasks.update',
        'tasks.delete',
        'client.view',
        'client_documents.create',
        'employee.view',
        'invoice.view',
      ],
      ['clients', 'documents', 'employees', 'open_task', 'overdue'],
      true,
      ['task-edit', 'task-delete'],
    ],
    ['no task right', ['client.view'], ['clients'], false, []],
  ])('draws what the rights give: %s', async (_name, granted, tiles, all, rowButtons) => {
    open(granted);
    enterPage(fixture);
    answers[0]({ success: true, my_tasks: rows('mine', 1), my_tasks_count: 1 });
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('DASHBOARD');
    expect([...el.querySelectorAll<HTMLElement>('.tile')].map((t) => t.dataset['key'])).toEqual(tiles);
    const hasTasks = granted.includes('tasks.view');
    expect(!!el.querySelector('ion-radio[value="my"]')).toBe(hasTasks);
    expect(!!el.querySelector('ion-radio[value="all"]')).toBe(all);
    expect(el.querySelectorAll('.dashboard-task')).toHaveLength(hasTasks ? 1 : 0);
    expect([...el.querySelectorAll('.dashboard-task ion-button')].map((b) => b.classList[0])).toEqual(rowButtons);
    expect(el.querySelector('.chat-badge')?.textContent?.trim()).toBe('2');
  });

  it("draws a new list's first two rows at once and the others once that frame is on the screen", async () => {
    open(['tasks.view', 'tasks.all_pending_tasks']);
    enterPage(fixture);
    const drawn = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.dashboard-task .task-name')].map((n) =>
        n.textContent?.trim(),
      );
    answers[0]({ success: true, my_tasks: rows('mine', 5), all_tasks: rows('all', 3), my_tasks_count: 5 });
    await flush();
    fixture.detectChanges();
    expect(drawn()).toEqual(['mine 1', 'mine 2']);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(drawn()).toEqual(['mine 1', 'mine 2', 'mine 3', 'mine 4', 'mine 5']);
    });

    // Another list starts again from its first rows: nothing of the earlier one is drawn into it.
    page.doChangeListType('all');
    fixture.detectChanges();
    expect(drawn()).toEqual(['all 1', 'all 2']);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(drawn()).toEqual(['all 1', 'all 2', 'all 3']);
    });
  });

  it('offers ALL only with its permission, and shows MY otherwise', async () => {
    open(['tasks.view']);
    enterPage(fixture);
    answers[0]({
      success: true,
      my_tasks: rows('mine', 2),
      all_tasks: rows('all', 5),
      my_tasks_count: 2,
      all_tasks_count: 9,
    });
    await flush();
    page.doChangeListType('all');
    expect(page.shownList().map((r: { name: string }) => r.name)).toEqual(['mine 1', 'mine 2']);
    expect(page.showMoreBtn()).toBe(false);

    permissions.push('tasks.all_pending_tasks');
    page.setPermissionData();
    expect(page.shownList()).toHaveLength(5);
    expect(page.showMoreBtn()).toBe(true);
  });

  it('keeps the newest answer when a pull-to-refresh overlaps the load on entering', async () => {
    open(['tasks.view']);
    enterPage(fixture);
    page.doRefresh({ complete: () => undefined });
    answers[1]({ success: true, open_tasks_count: 32, my_tasks: rows('new', 1) });
    await flush();
    answers[0]({ success: true, open_tasks_count: 33, my_tasks: rows('old', 3) });
    await flush();
    expect(page.mCountOpenTask()).toBe(32);
    expect(page.shownList().map((r: { name: string }) => r.name)).toEqual(['new 1']);
    expect(page.mCountUserWiseUnreadMsgCounter()).toBe(2);
  });

  it('shows the no-task text when the chosen list is empty', async () => {
    open(['tasks.view']);
    enterPage(fixture);
    answers[0]({ success: true, my_tasks: [], all_tasks: rows('all', 1) });
    await flush();
    expect(page.showNoTextMsg()).toBe(true);
  });

  it('pull-to-refresh loads under the overlay like every call, and lets go of the control as the request starts', async () => {
    open(['tasks.view']);
    enterPage(fixture);
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(answers).toHaveLength(2);
    expect(runs.map((o) => o.loading ?? true)).toEqual([true, true]);
  });

  it('loads as a data load: offline alert, refusals without text in the read form', () => {
    open(['tasks.view']);
    enterPage(fixture);
    page.doRefresh({ complete: () => undefined });
    expect(runs.map((o) => [o.offline, o.failure])).toEqual([
      ['alert', 'read'],
      ['alert', 'read'],
    ]);
  });

  it('reloads on a completion only while it is in view', async () => {
    open(['tasks.view']);
    const bus = TestBed.inject(EventBus);
    enterPage(fixture);
    bus.publish('task_complete:refresh_data');
    expect(answers).toHaveLength(2);
    leavePage(fixture);
    bus.publish('task_complete:refresh_data');
    expect(answers).toHaveLength(2);
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { shownText } from '../../../core/page-view.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { RepeatedTaskListAnswer, RepeatedTaskRow } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';
import { REPEATED_TASK_ADD_PAGE, REPEATED_TASK_SEARCH_PAGE } from '../../repeated-tasks-pages';
import { RepeatedTaskPopoverPage } from '../repeated-task-popover/repeated-task-popover.page';
import { RepeatedTaskListPage } from './repeated-task-list.page';

const ROW: RepeatedTaskRow = {
  id: 13,
  name: 'Audit planning',
  client: { id: 222, name: 'Bhatt Charitable Trust' },
  priority: 'urgent',
  summary: 'Annually on April 01',
  assign_id: 4,
  assign_to: { '222': 'Bhatt Charitable Trust' },
};

describe('repeated-task list', () => {
  let request: FakePageRequest;
  let service: { getRepeatedTaskList: ReturnType<typeof vi.fn>; changeRepeatedTaskAssignee: ReturnType<typeof vi.fn> };
  let pushes: unknown[][];
  let menus: ReturnType<typeof vi.fn>;

  function setUp(actions = ['view', 'update', 'delete'], rows: RepeatedTaskRow[] = [ROW]) {
    request = new FakePageRequest();
    pushes = [];
    menus = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }));
    service = {
      getRepeatedTaskList: vi.fn(async (): Promise<RepeatedTaskListAnswer> => ({
        success: true,
        repeated_tasks: structuredClone(rows),
        totalitems: rows.length,
        employees: { '4': 'Meera Iyer', '5': 'Karan Desai' },
      })),
      changeRepeatedTaskAssignee: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: RepeatedTaskService, useValue: service },
        { provide: PopoverController, useValue: { create: menus } },
        { provide: Navigation, useValue: { push: async (...args: unknown[]) => pushes.push(args) } },
      ],
    });
    TestBed.inject(AppConfig).userPermission = {
      repeate_task: actions.map((a) => ({ permission_name: `repeate_task.${a}`, permission_value: true })),
    };
    const fixture = TestBed.createComponent(RepeatedTaskListPage);
    fixture.detectChanges();
    return { fixture, view: internals(fixture.componentInstance) };
  }

  describe('as drawn', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Enters the page and lets the list put its rows in, a few a frame. */
    async function show(fixture: ComponentFixture<RepeatedTaskListPage>): Promise<HTMLElement> {
      enterPage(fixture);
      await vi.advanceTimersByTimeAsync(0);
      for (let i = 0; i < 30; i++) {
        vi.advanceTimersByTime(16);
        fixture.detectChanges();
      }
      return fixture.nativeElement as HTMLElement;
    }

    it('a row: its name, client, type, priority in capitals, the rule, and its assignee picker with the client last', async () => {
      const { fixture } = setUp(undefined, [
        { ...ROW, client: { id: 222, name: 'Bhatt Charitable Trust', mobile: '9820012345', client_type: 'Trust' } },
      ]);
      const el = await show(fixture);
      expect(shownText(el.querySelector('.page-title-text'))).toBe('REPEATED TASK');
      expect(el.querySelector('.back-button')).not.toBeNull();
      expect(el.querySelector('.open-search')).not.toBeNull();
      const row = el.querySelector('.repeated-task-row')!;
      expect(
        ['.row-name', '.row-client', '.row-client-type', '.row-priority', '.row-summary'].map((s) =>
          shownText(row.querySelector(s)),
        ),
      ).toEqual([
        'Audit planning',
        'Bhatt Charitable Trust (9820012345)',
        'Trust',
        'Priority: URGENT',
        'Repeat : Annually on April 01',
      ]);
      const picker = row.querySelector<HTMLElement & { value?: unknown }>('ion-select.assignee')!;
      expect(picker.value).toBe('4');
      expect([...picker.querySelectorAll('ion-select-option')].map((o) => shownText(o))).toEqual([
        'Meera Iyer',
        'Karan Desai',
        'Bhatt Charitable Trust',
      ]);
    });

    it.each<[string, RepeatedTaskRow['client']]>([
      ['a type "N/A" and no mobile', { id: 222, name: 'Bhatt Charitable Trust', mobile: '', client_type: 'n/A' }],
      ['an empty type', { id: 222, name: 'Bhatt Charitable Trust', client_type: '' }],
    ])('a client with %s: the name alone, no type line', async (_label, client) => {
      const { fixture } = setUp(undefined, [{ ...ROW, client }]);
      const row = (await show(fixture)).querySelector('.repeated-task-row')!;
      expect(shownText(row.querySelector('.row-client'))).toBe('Bhatt Charitable Trust');
      expect(row.querySelector('.row-client-type')).toBeNull();
    });

    it.each<[string, string[], { rows: number; add: boolean; menu: boolean }]>([
      ['update and delete', ['view', 'update', 'delete'], { rows: 1, add: true, menu: true }],
      ['delete only', ['view', 'delete'], { rows: 1, add: false, menu: true }],
      ['view only', ['view'], { rows: 1, add: false, menu: false }],
      ['no view', ['update'], { rows: 0, add: true, menu: false }],
    ])('with %s the rows, the add button and the row menu follow', async (_label, actions, shown) => {
      const { fixture } = setUp(actions);
      const el = await show(fixture);
      expect({
        rows: el.querySelectorAll('.repeated-task-row').length,
        add: !!el.querySelector('.add-button'),
        menu: !!el.querySelector('.row-menu'),
      }).toEqual(shown);
    });

    it('no rows: only the empty text', async () => {
      const { fixture } = setUp(undefined, []);
      const el = await show(fixture);
      expect(el.querySelector('.no-text-msg')?.textContent).toBe(' There are no any task available.');
      expect(el.querySelector('.repeated-task-row')).toBeNull();
    });

    it.each<[string, string]>([
      ['the name', '.row-name'],
      ['the more icon', '.row-menu'],
    ])('a tap on %s opens the row menu with the row', async (_label, selector) => {
      const { fixture } = setUp();
      const el = await show(fixture);
      el.querySelector<HTMLElement>(selector)!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(menus).toHaveBeenCalledOnce();
      expect(menus.mock.calls[0][0]).toMatchObject({
        component: RepeatedTaskPopoverPage,
        componentProps: { item: expect.objectContaining({ id: 13 }) },
      });
    });

    it('without update or delete a tap on the name opens nothing', async () => {
      const { fixture } = setUp(['view']);
      const el = await show(fixture);
      el.querySelector<HTMLElement>('.row-name')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(menus).not.toHaveBeenCalled();
    });

    it('the search icon and the add button push their pages; a choice in a row’s picker is sent', async () => {
      const { fixture } = setUp();
      const el = await show(fixture);
      el.querySelector<HTMLElement>('.open-search')!.click();
      el.querySelector<HTMLElement>('.add-button')!.click();
      expect(pushes.map((p) => p[0])).toEqual([REPEATED_TASK_SEARCH_PAGE, REPEATED_TASK_ADD_PAGE]);
      el.querySelector('ion-select.assignee')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: '222' } }),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(service.changeRepeatedTaskAssignee).toHaveBeenCalledWith(13, '222', { assign_to_client: 'y' });
      expect(request.log).toContain('toast Assignee changed successfully.');
    });
  });

  it('loads page 1 each time it becomes the active page, and builds each row’s assignees with its client last', async () => {
    const { fixture, view } = setUp();
    enterPage(fixture);
    await Promise.resolve();
    await Promise.resolve();
    leavePage(fixture);
    enterPage(fixture);
    await vi.waitFor(() => expect(service.getRepeatedTaskList).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(view.mList()).toHaveLength(1));
    expect(service.getRepeatedTaskList).toHaveBeenLastCalledWith('all', 1);
    expect(view.mList()[0].mClientListDD.map((d: { key: string }) => d.key)).toEqual(['4', '5', '222']);
  });

  it.each<[string, string[], boolean, boolean]>([
    ['update and delete', ['view', 'update', 'delete'], true, true],
    ['delete only', ['view', 'delete'], false, true],
    ['view only', ['view'], false, false],
  ])('with %s the add button and the row menu follow', (_label, actions, add, menu) => {
    const { fixture, view } = setUp(actions);
    enterPage(fixture);
    expect([view.repeatTaskCreate(), view.hasPermissions()]).toEqual([add, menu]);
  });

  it('"repeat_task:update" opens the edit page on the list’s stack with the row’s id', () => {
    const { fixture } = setUp();
    enterPage(fixture);
    TestBed.inject(EventBus).publish('repeat_task:update', ROW);
    expect(pushes[0][1]).toEqual({ item_id: 13 });
  });

  describe('row assignee', () => {
    it.each([
      ['an employee', '5', 'n'],
      ['the row’s own client', '222', 'y'],
    ])('sends %s (key %s) with its assign_to_client and keeps it', async (_label, key, toClient) => {
      const { fixture, view } = setUp();
      enterPage(fixture);
      await vi.waitFor(() => expect(view.mList()).toHaveLength(1));
      await view.onClientChange(0, key);
      expect(service.changeRepeatedTaskAssignee).toHaveBeenCalledWith(13, key, { assign_to_client: toClient });
      expect(view.mList()[0].assign_id).toBe(key);
    });

    it.each<[string, () => void]>([
      ['refused', () => service.changeRepeatedTaskAssignee.mockResolvedValue({ success: false, error: 'No.' })],
      ['not answered', () => service.changeRepeatedTaskAssignee.mockResolvedValue(null)],
      ['rejected', () => service.changeRepeatedTaskAssignee.mockRejectedValue(new Error('dropped'))],
      ['offline', () => (request.online = false)],
    ])('a change that is %s puts the previous assignee back', async (_label, fail) => {
      const { fixture, view } = setUp();
      enterPage(fixture);
      await vi.waitFor(() => expect(view.mList()).toHaveLength(1));
      fail();
      await view.onClientChange(0, '5');
      expect(view.mList()[0].assign_id).toBe(4);
    });
  });
});

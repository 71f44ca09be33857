import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { TaskCounters, TaskListAnswer, TaskRecord } from '../../task.models';
import { TaskService } from '../../task.service';
import { MyPendingTaskListPage } from './my-pending-task-list.page';

const ALL_TASK_ACTIONS = ['view', 'update', 'delete', 'add_spent_time', 'change_assignee'];

function answerWith(tasks: Partial<TaskRecord>[], extra: Partial<TaskListAnswer> = {}): TaskListAnswer {
  return {
    success: true,
    tasks: tasks as TaskRecord[],
    totalitems: tasks.length,
    employees: { '1': 'Asha Mehta', '2': 'Ravi Kumar' },
    my_pending_tasks: 25,
    ...extra,
  };
}

const ROW = {
  id: 7,
  name: 'GST return for November - Patel Traders',
  client: { id: 201, name: 'Patel Traders' },
  client_service_id: 312,
  created_at: '2025-11-08T16:49:00',
  due_date: '2026-01-22',
  start_date: '',
  assign_id: 1,
  assign_to: { '201': 'Patel Traders' },
};

describe('pending task tab', () => {
  let tab: MyPendingTaskListPage;
  let fixture: ComponentFixture<MyPendingTaskListPage>;
  let bus: EventBus;
  let tasks: {
    getTaskList: ReturnType<typeof vi.fn>;
    changeTaskAssignee: ReturnType<typeof vi.fn>;
    getClientId: () => string;
    clearTaskSearch: ReturnType<typeof vi.fn>;
    multipleAction: ReturnType<typeof vi.fn>;
  };
  let modalResult: unknown;
  let modalsOpened: number;
  let request: FakePageRequest;

  const view = () => internals(tab);
  const rows = (): TaskRecord[] => view().mList();
  const flush = () => vi.advanceTimersByTimeAsync(0);

  function setUp(actions = ALL_TASK_ACTIONS) {
    vi.useFakeTimers();
    request = new FakePageRequest();
    modalResult = undefined;
    modalsOpened = 0;
    tasks = {
      getTaskList: vi.fn(async () => answerWith([ROW, { ...ROW, id: 8, assign_to: undefined }])),
      changeTaskAssignee: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
      getClientId: () => '',
      clearTaskSearch: vi.fn(),
      multipleAction: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: TaskService, useValue: tasks },
        { provide: PopoverController, useValue: {} },
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => void modalsOpened++,
              onDidDismiss: async () => ({ data: modalResult }),
            }),
          },
        },
        providePageRequestFake(request),
      ],
    });
    TestBed.overrideComponent(MyPendingTaskListPage, { set: { template: '', imports: [] } });
    const config = TestBed.inject(AppConfig);
    config.mToken = 'token-asha-0001';
    config.userPermission = {
      tasks: actions.map((a) => ({ permission_name: `tasks.${a}`, permission_value: true })),
    };
    bus = TestBed.inject(EventBus);
    fixture = TestBed.createComponent(MyPendingTaskListPage);
    tab = fixture.componentInstance;
    enterPage(fixture);
  }

  afterEach(() => vi.useRealTimers());

  async function loaded(): Promise<void> {
    bus.publish('task:load_data');
    await flush();
  }

  it('loads its kind from page 1 on "task:load_data" only while it is the active page', async () => {
    setUp();
    await loaded();
    expect(tasks.getTaskList).toHaveBeenCalledWith('my_active', 1);
    leavePage(fixture);
    bus.publish('task:load_data');
    bus.publish('task_complete:refresh_data');
    await flush();
    expect(tasks.getTaskList).toHaveBeenCalledOnce();
  });

  it('prepares each row and publishes the counters after the rows are taken', async () => {
    setUp();
    const published: TaskCounters[] = [];
    bus.subscribe('task:load_counter_data', (c) => published.push(c));
    bus.publish('task:load_data');
    await Promise.resolve();
    await Promise.resolve();
    expect(published).toEqual([]);
    await flush();
    expect(published).toEqual([
      {
        all_pending_tasks: '0',
        all_completed_tasks: '0',
        my_pending_tasks: '25',
        my_completed_tasks: '0',
        created_by_me_count: '0',
      },
    ]);
    const [withClient, withoutClient] = rows();
    expect(withClient).toMatchObject({
      isChecked: false,
      created_at: '08-11-2025',
      due_date: '22-01-2026',
      start_date: '',
    });
    expect(withClient.mClientListDD).toEqual([
      { key: '1', value: 'Asha Mehta' },
      { key: '2', value: 'Ravi Kumar' },
      { key: '201', value: 'Patel Traders' },
    ]);
    expect(withoutClient.mClientListDD?.map((d) => d.key)).toEqual(['1', '2']);
  });

  describe('assignee of a row', () => {
    it.each([
      ['an employee', '2', 'n'],
      ['the task’s own client', '201', 'y'],
    ])('sends %s with assign_to_client "%s", then reloads 300 ms later', async (_label, key, toClient) => {
      setUp();
      await loaded();
      await view().onClientChange(0, key);
      expect(tasks.changeTaskAssignee).toHaveBeenCalledWith(7, key, {
        assign_to_client: toClient,
      });
      expect(tasks.getTaskList).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(300);
      expect(tasks.getTaskList).toHaveBeenCalledTimes(2);
    });

    it.each<[string, () => void]>([
      [
        'refused',
        () =>
          tasks.changeTaskAssignee.mockResolvedValue({ success: false, error: 'The selected assignee is invalid.' }),
      ],
      ['not answered', () => tasks.changeTaskAssignee.mockResolvedValue(null)],
      ['rejected', () => tasks.changeTaskAssignee.mockRejectedValue(new Error('dropped'))],
      ['offline', () => (request.online = false)],
    ])('a change that is %s puts the previous assignee back on the row', async (_label, fail) => {
      setUp();
      await loaded();
      fail();
      const changing = view().onClientChange(0, '2');
      expect(rows()[0].assign_id).toBe('2');
      await changing;
      expect(rows()[0].assign_id).toBe(1);
      await vi.advanceTimersByTimeAsync(300);
      expect(tasks.getTaskList).toHaveBeenCalledOnce();
    });
  });

  describe('completion check box', () => {
    it.each<[string, unknown, boolean]>([
      ['closed without completing at row 0', 0, false],
      ['completed', null, true],
    ])('%s', async (_label, result, stillTicked) => {
      setUp();
      await loaded();
      modalResult = result;
      await view().openConfirmCheckbox(0, rows()[0], true);
      expect(rows()[0].isChecked).toBe(stillTicked);
    });
  });

  it('a double tap on a box opens one completion modal, and the row keeps the first tap', async () => {
    setUp();
    await loaded();
    modalResult = null;
    const first = view().openConfirmCheckbox(0, rows()[0], true);
    await view().openConfirmCheckbox(0, rows()[0], false);
    await first;
    expect(modalsOpened).toBe(1);
    expect(rows()[0].isChecked).toBe(true);
  });

  it('long press adds and drops rows of the selection, and a reload ends it', async () => {
    setUp();
    await loaded();
    view().onHold(rows()[1], 1);
    view().onHold(rows()[0], 0);
    expect(view().mTaskMultpleSelectIdList()).toEqual([8, 7]);
    view().onHold(rows()[1], 1);
    expect(view().mTaskMultpleSelectIdList()).toEqual([7]);
    expect(rows().map((r) => !!r.isSelected)).toEqual([true, false]);
    await loaded();
    expect(view().mTaskMultpleSelectIdList()).toEqual([]);
  });

  it('without update, delete or assignee permission a long press selects nothing', async () => {
    setUp(['view', 'add_spent_time']);
    await loaded();
    view().onHold(rows()[0], 0);
    expect(view().mTaskMultpleSelectIdList()).toEqual([]);
  });

  it('without tasks.view asks nothing', async () => {
    setUp(['update', 'delete']);
    await loaded();
    expect(tasks.getTaskList).not.toHaveBeenCalled();
    expect(view().showNoTextMsg()).toBe(true);
  });

  it('pull-to-refresh clears the search filter, a reload event keeps it', async () => {
    setUp();
    await loaded();
    expect(tasks.clearTaskSearch).not.toHaveBeenCalled();
    await view().doRefresh({ complete: vi.fn() });
    expect(tasks.clearTaskSearch).toHaveBeenCalledOnce();
  });

  describe('several-task actions', () => {
    it.each<[string, string[], string[]]>([
      ['every permission', ALL_TASK_ACTIONS, ['Assign To', 'Complete Tasks', 'Change Priority', 'Delete Tasks']],
      ['only change assignee', ['view', 'change_assignee'], ['Assign To']],
      ['only delete', ['view', 'delete'], ['Delete Tasks']],
    ])('the sheet for %s', (_label, actions, texts) => {
      setUp(actions);
      expect(
        view()
          .sheetButtons()
          .map((b: { text: string }) => b.text),
      ).toEqual(texts);
    });

    it.each<[string, string, Record<string, unknown>]>([
      [
        'Complete Tasks',
        'asked TASK: Are you sure you want to complete selected task?',
        { action: 'complete', delete: '' },
      ],
      [
        'Delete Tasks',
        'asked TASK: Are you sure you want to delete selected task?',
        { action: 'delete', delete: 'yes' },
      ],
    ])(
      '%s asks 500 ms after the sheet, sends the selection, and refreshes 500 ms after the toast',
      async (text, asked, body) => {
        setUp();
        await loaded();
        view().onHold(rows()[1], 1);
        view().onHold(rows()[0], 0);
        view()
          .sheetButtons()
          .find((b: { text: string }) => b.text === text)
          .handler();
        await vi.advanceTimersByTimeAsync(499);
        expect(request.log).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(request.log[0]).toBe(asked);
        expect(tasks.multipleAction).toHaveBeenCalledWith({ employee_id: '', priority: '', ...body }, [8, 7]);
        expect(tasks.getTaskList).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(500);
        expect(tasks.clearTaskSearch).toHaveBeenCalled();
        expect(tasks.getTaskList).toHaveBeenCalledTimes(2);
        expect(view().mTaskMultpleSelectIdList()).toEqual([]);
      },
    );

    it('No in the confirm sends nothing and keeps the selection', async () => {
      setUp();
      await loaded();
      view().onHold(rows()[0], 0);
      request.confirmAnswer = false;
      view().onClickDeleteTask();
      await vi.advanceTimersByTimeAsync(1000);
      expect(tasks.multipleAction).not.toHaveBeenCalled();
      expect(view().mTaskMultpleSelectIdList()).toEqual([7]);
    });

    it('the several-task modal gets the selection list itself, which a reload leaves untouched', async () => {
      setUp();
      await loaded();
      view().onHold(rows()[0], 0);
      const handed = view().mTaskMultpleSelectIdList();
      const closed = view().openMultipleActionModal('priority');
      await vi.advanceTimersByTimeAsync(500);
      await loaded();
      await closed;
      expect(modalsOpened).toBe(1);
      expect(handed).toEqual([7]);
      expect(view().mTaskMultpleSelectIdList()).not.toBe(handed);
    });
  });
});

import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { answerPick, shownFields, typeInto } from '../../../core/page-view.testing';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { TaskService } from '../../task.service';
import { TaskAddPage } from './task-add.page';
import { TaskEditPage } from './task-edit.page';

const CREATE_DATA = {
  success: true,
  client: { '201': 'Patel Traders', '204': 'Green Leaf Foods Pvt Ltd' },
  service: { '1': 'GST Return' },
  category: { '1': 'Pending', '5': 'Complete', '6': 'Completed' },
  priority: { high: 'High' },
  asign_to: { '1': 'Asha Mehta', '2': 'Ravi Kumar' },
};

const EDIT_DATA = {
  ...CREATE_DATA,
  asign_to: undefined,
  assignee: { '1': 'Asha Mehta', '2': 'Ravi Kumar' },
  assign_to: { '204': 'Green Leaf Foods Pvt Ltd' },
  tasks: {
    account_service_task_category_id: '1',
    client_id: '204',
    account_service_master_id: '1',
    priority: 'high',
    overdue_days: '3',
    name: 'Income tax return',
    assign_id: '204',
  },
};

describe('task forms', () => {
  let bus: EventBus;
  let request: FakePageRequest;
  let modal: ReturnType<typeof vi.fn>;
  let tasks: Record<string, ReturnType<typeof vi.fn>>;

  function setUp<T>(page: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
    vi.useFakeTimers();
    request = new FakePageRequest();
    modal = vi.fn(async () => ({ data: '1' }));
    tasks = {
      getTaskDropDown: vi.fn(async () => CREATE_DATA),
      getTaskDetail: vi.fn(async () => EDIT_DATA),
      getTaskAssigneeList: vi.fn(async () => ({
        success: true,
        assignee: { '2': 'Ravi Kumar' },
        assign_to: { '201': 'Patel Traders' },
      })),
      addTask: vi.fn(async () => ({ success: true })),
      actionTask: vi.fn(async () => ({ success: true })),
      getClientId: vi.fn(() => ''),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: TaskService, useValue: tasks },
        { provide: Navigation, useValue: { modal, push: vi.fn(), close: vi.fn(async () => true) } },
        { provide: ModalController, useValue: {} },
      ],
    });
    bus = TestBed.inject(EventBus);
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    enterPage(fixture);
    return fixture;
  }

  const q = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;

  function type(fixture: ComponentFixture<unknown>, selector: string, value: string): void {
    typeInto(q(fixture, selector), value);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const FIELDS = [
    ['txtAccServiceCategoryId', 'Select Task Stage'],
    ['txtClientId', 'Select Client'],
    ['txtClientServiceId', 'Select Service'],
    ['txtPriorityId', 'Select Priority (*)'],
    ['txtAssigneeId', 'Select Assign To'],
    ['overdue-days', 'Overdue Days'],
    ['description', 'Description (*)'],
  ];

  it.each<[string, Type<unknown>, Record<string, unknown>, string, string[], string]>([
    ['add: nothing chosen', TaskAddPage, {}, 'ADD TASK', ['', '', '', '', '', '', ''], 'CREATE'],
    [
      'edit: the stored task, the client as the assignee',
      TaskEditPage,
      { item_id: 7 },
      'EDIT TASK',
      [
        'Pending',
        'Green Leaf Foods Pvt Ltd',
        'GST Return',
        'High',
        'Green Leaf Foods Pvt Ltd',
        '3',
        'Income tax return',
      ],
      'UPDATE',
    ],
  ])(
    '%s: the title, the seven fields in order with what each shows, the button',
    async (_l, page, inputs, title, shown, button) => {
      const fixture = setUp(page, inputs);
      // The pick fields show the texts of their keys a moment after the keys are set.
      await vi.advanceTimersByTimeAsync(1500);
      fixture.detectChanges();
      expect(q(fixture, 'app-page-header .page-title-text').textContent?.trim()).toBe(title);
      expect(shownFields(q(fixture, 'ion-list.task-form'))).toEqual(FIELDS.map((f, i) => [...f, shown[i]]));
      expect(q(fixture, 'ion-footer ion-button').textContent?.trim()).toBe(button);
    },
  );

  it('add: the body keeps the form’s key order; the client entry at the end of the assignees sends "y"', async () => {
    const fixture = setUp(TaskAddPage);
    await vi.advanceTimersByTimeAsync(0);
    answerPick('txtClientId', '201');
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks['getTaskAssigneeList']).toHaveBeenCalledWith('201');
    expect(
      internals(fixture.componentInstance)
        .mTaskAssignToDD()
        .map((d: { key: string }) => d.key),
    ).toEqual(['2', '201']);
    answerPick('txtPriorityId', 'high');
    answerPick('txtAssigneeId', '201');
    type(fixture, 'ion-input.overdue-days', ' 2 ');
    type(fixture, 'ion-textarea.description', '  GST return  ');
    q(fixture, 'ion-footer .task-submit').click();
    await vi.advanceTimersByTimeAsync(0);
    const body = tasks['addTask'].mock.calls[0][0];
    expect(Object.keys(body)).toEqual([
      'account_service_task_category_id',
      'client_id',
      'account_service_master_id',
      'priority',
      'assign_id',
      'assign_to_client',
      'overdue_days',
      'name',
    ]);
    expect(body).toMatchObject({
      client_id: '201',
      assign_id: '201',
      assign_to_client: 'y',
      overdue_days: ' 2 ',
      name: '  GST return  ',
    });
    answerPick('txtAssigneeId', '2');
    expect(internals(fixture.componentInstance).task().assign_to_client).toBe('n');
  });

  it('add: a failing check sends nothing; leaving publishes "task:load_data" 100 ms later', async () => {
    const fixture = setUp(TaskAddPage);
    await vi.advanceTimersByTimeAsync(0);
    q(fixture, 'ion-footer .task-submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(request.log).toContain('check: Select priority.');
    expect(tasks['addTask']).not.toHaveBeenCalled();
    const reloads = vi.fn();
    bus.subscribe('task:load_data', reloads);
    leavePage(fixture);
    await vi.advanceTimersByTimeAsync(99);
    expect(reloads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads).toHaveBeenCalledOnce();
  });

  it('edit: asks with the opener’s kind, fills the form, and sends _method "patch" right after the token', async () => {
    const fixture = setUp(TaskEditPage, { item_id: 7, status: 'my_active' });
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks['getTaskDetail']).toHaveBeenCalledWith('7', 'my_active');
    const page = internals(fixture.componentInstance);
    expect(page.task()).toMatchObject({ client_id: '204', assign_id: '204', assign_to_client: 'y' });
    q(fixture, 'ion-footer .task-submit').click();
    await vi.advanceTimersByTimeAsync(0);
    const [id, body] = tasks['actionTask'].mock.calls[0];
    expect(id).toBe('7');
    expect(Object.keys(body).slice(0, 2)).toEqual(['_method', 'account_service_task_category_id']);
  });

  it.each<[string, unknown]>([
    ['closed by its back arrow with the previous stage', '6'],
    ['not opened at all', undefined],
  ])(
    'edit: stage "Complete" opens the completion modal 500 ms later; %s, the stage held before is back',
    async (_label, closedWith) => {
      const fixture = setUp(TaskEditPage, { item_id: 7 });
      await vi.advanceTimersByTimeAsync(0);
      modal.mockResolvedValue(closedWith === undefined ? null : { data: closedWith });
      answerPick('txtAccServiceCategoryId', '6', 'Completed');
      await vi.advanceTimersByTimeAsync(1000);
      expect(modal).not.toHaveBeenCalled();
      answerPick('txtAccServiceCategoryId', '5', 'Complete');
      await vi.advanceTimersByTimeAsync(499);
      expect(modal).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.mock.calls[0][1]).toEqual({ index: '6', item: { id: '7', client_service_id: '0' } });
      expect(internals(fixture.componentInstance).task().account_service_task_category_id).toBe('6');
      expect(tasks['actionTask']).not.toHaveBeenCalled();
    },
  );
});

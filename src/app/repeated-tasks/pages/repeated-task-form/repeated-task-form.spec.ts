import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { answerPick, shownFields, typeInto } from '../../../core/page-view.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { RepeatedTaskCreateData, RepeatedTaskEditData } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';
import { RepeatedTaskAddPage } from '../repeated-task-add/repeated-task-add.page';
import { RepeatedTaskEditPage } from '../repeated-task-edit/repeated-task-edit.page';

const MAPS = {
  client: { '201': 'Patel Traders', '202': 'Shah Textiles' },
  category: { '1': 'Pending' },
  service: { '1': 'GST Return' },
  priority: { high: 'High' },
  repeats: { daily: 'Daily', weekly: 'Weekly', monthly: 'Monthly' },
  repeat_days: { '1': '1', '2': '2' },
};
const CREATE: RepeatedTaskCreateData = {
  success: true,
  ...MAPS,
  asign_to: { '1': 'Asha Mehta' },
  current_day_name: 'TUESDAY',
};
const EDIT: RepeatedTaskEditData = {
  success: true,
  ...MAPS,
  assignee: { '1': 'Asha Mehta', '4': 'Meera Iyer' },
  assign_to: { '202': 'Shah Textiles' },
  repeated_tasks: {
    account_service_task_category_id: 1,
    client_id: 202,
    account_service_master_id: 1,
    priority: 'high',
    assign_id: 202,
    name: 'Bank reconciliation',
    repeats: 'weekly',
    repeat_days: '1',
    endson: 'never',
    repeatby: '',
    starts_on: '01-02-2024',
    until_on_date: '',
    summary: 'XYZ',
  },
  repeated_days_edit: { '0': 'MO', '1': 'we' },
};

describe('repeated-task forms', () => {
  let request: FakePageRequest;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let assignees: ReturnType<typeof vi.fn>;

  function setUp<T extends object>(
    page: new () => T,
    inputs: Record<string, unknown> = {},
    create: RepeatedTaskCreateData = CREATE,
  ): { fixture: ComponentFixture<T>; view: ReturnType<typeof internals> } {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:30:00+05:30'));
    request = new FakePageRequest();
    service = {
      getTaskAddDropDown: vi.fn(async () => structuredClone(create)),
      getRepeatTaskDetail: vi.fn(async () => structuredClone(EDIT)),
      addRepeatTask: vi.fn(async () => ({ success: true })),
      updateRepeatTask: vi.fn(async () => ({ success: true })),
    };
    assignees = vi.fn(async () => ({
      success: true,
      assignee: { '4': 'Meera Iyer' },
      assign_to: { '201': 'Patel Traders' },
    }));
    service['getTaskAssigneeList'] = assignees;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: RepeatedTaskService, useValue: service },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.inject(AppConfig).mToken = 'token-asha-0001';
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    enterPage(fixture);
    return { fixture, view: internals(fixture.componentInstance) };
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
    ['txtServiceId', 'Select Service'],
    ['txtPriorityId', 'Select Priority (*)'],
    ['txtAssigneeId', 'Select Assign To'],
    ['overdue-days', 'Overdue Days'],
    ['description', 'Description (*)'],
  ];

  it.each<[string, new () => object, Record<string, unknown>, string, boolean, string[], string, string]>([
    [
      'add: nothing chosen, today’s weekly rule, no pull-to-refresh',
      RepeatedTaskAddPage,
      {},
      'ADD REPEATED TASK',
      false,
      ['', '', '', '', '', '', ''],
      'Weekly on Tuesday',
      'CREATE',
    ],
    [
      'edit: a pull-to-refresh, the stored record (the client as assignee) and its days',
      RepeatedTaskEditPage,
      { item_id: 12 },
      'EDI REPEATED TASK',
      true,
      ['Pending', 'Shah Textiles', 'GST Return', 'High', 'Shah Textiles', '', 'Bank reconciliation'],
      'Weekly on Monday, Wednesday',
      'UPDATE',
    ],
  ])('%s: title, fields in order with what each shows, summary, button', async (...row) => {
    const [, page, inputs, title, pullRefresh, shown, summary, button] = row;
    const { fixture } = setUp(page, inputs);
    // The pick fields show the texts of their keys a moment after the keys are set.
    await vi.advanceTimersByTimeAsync(1500);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(q(fixture, 'app-page-header .page-title-text').textContent?.trim()).toBe(title);
    expect(!!el.querySelector('app-pull-refresh')).toBe(pullRefresh);
    expect(shownFields(q(fixture, 'ion-list.repeated-task-form'))).toEqual(FIELDS.map((f, i) => [...f, shown[i]]));
    expect(q(fixture, 'app-repeat-rule .summary-text').textContent?.trim()).toBe(summary);
    expect(q(fixture, 'ion-footer ion-button').textContent?.trim()).toBe(button);
  });

  it('add: what is picked and typed is what CREATE sends, after the question', async () => {
    const { fixture } = setUp(RepeatedTaskAddPage);
    await vi.advanceTimersByTimeAsync(0);
    answerPick('txtPriorityId', 'high');
    type(fixture, 'ion-input.overdue-days', '2');
    type(fixture, 'ion-textarea.description', ' Payroll ');
    q(fixture, 'ion-footer .submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(request.log[0]).toBe('asked REPEATED TASK: Are you sure you want to submit this data?');
    expect(service['addRepeatTask'].mock.calls[0][0]).toMatchObject({
      priority: 'high',
      overdue_days: '2',
      name: ' Payroll ',
      repeats: 'weekly',
    });
  });

  describe('add', () => {
    it('opens weekly, every 1, on the server’s day, and a client choice resets the assignee to that client’s', async () => {
      const { view } = setUp(RepeatedTaskAddPage);
      await vi.advanceTimersByTimeAsync(0);
      expect(view.task()).toMatchObject({ repeats: 'weekly', repeat_days: '1', summary: 'Weekly on Tuesday' });
      expect(view.task()).not.toHaveProperty('assign_to_client');
      answerPick('txtAssigneeId', '1');
      answerPick('txtClientId', '201');
      expect(view.task()).toMatchObject({ client_id: '201', assign_id: '0', assign_to_client: 'n' });
      await vi.advanceTimersByTimeAsync(0);
      expect(assignees).toHaveBeenCalledWith('201');
      expect(view.mTaskAssignToDD().map((d: { key: string }) => d.key)).toEqual(['4', '201']);
      answerPick('txtAssigneeId', '201');
      expect(view.task().assign_to_client).toBe('y');
    });

    it('a CLEAR of the client asks the assignees without a client', async () => {
      const { view } = setUp(RepeatedTaskAddPage);
      await vi.advanceTimersByTimeAsync(0);
      answerPick('txtClientId', '');
      await vi.advanceTimersByTimeAsync(0);
      expect(assignees).toHaveBeenCalledWith('');
      expect(view.task().client_id).toBe('');
    });

    it('without a repeats map leaves the rule empty: no unit, no summary, repeats "" in the body', async () => {
      const { view } = setUp(RepeatedTaskAddPage, {}, { ...CREATE, repeats: {} });
      await vi.advanceTimersByTimeAsync(0);
      expect(view.rule.mRepeatType()).toBe('');
      expect(view.task().summary).toBe('');
      expect(view.rule.getPostParamData()).toMatchObject({ repeats: '', repeate_on_days: [] });
    });
  });

  describe('edit', () => {
    it('restores the record, tells the rule again, and a refresh keeps exactly the stored days', async () => {
      const { fixture, view } = setUp(RepeatedTaskEditPage, { item_id: 12 });
      await vi.advanceTimersByTimeAsync(0);
      expect(service['getRepeatTaskDetail']).toHaveBeenCalledWith('12');
      expect(view.task()).toMatchObject({
        _method: 'patch',
        assign_id: '202',
        assign_to_client: 'y',
        starts_on: '01-02-2024',
        repeate_on_days: ['MO', 'WE'],
        summary: 'Weekly on Monday, Wednesday',
      });
      view.rule.onSetDayCheckBox('friday', 'div');
      await vi.advanceTimersByTimeAsync(600);
      expect(view.task().summary).toBe('Weekly on Monday, Wednesday, Friday');
      const control = { complete: vi.fn() };
      view.doRefresh(control);
      expect(control.complete).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(view.task().repeate_on_days).toEqual(['MO', 'WE']);

      q(fixture, 'ion-footer .submit').click();
      await vi.advanceTimersByTimeAsync(0);
      expect(request.log).toEqual([
        'asked REPEATED TASK: Are you sure you want to submit this data?',
        'toast Repeated Task updated successfully.',
      ]);
      const [id, body] = service['updateRepeatTask'].mock.calls[0];
      expect(id).toBe('12');
      expect(body).toMatchObject({ _method: 'patch', starts_on: '01-02-2024', repeatby: '', until_on_date: '' });
      expect(body).not.toHaveProperty('api_token');
    });

    it('opened without an id loads nothing and sends nothing', async () => {
      const { view } = setUp(RepeatedTaskEditPage, { item_id: '' });
      await vi.advanceTimersByTimeAsync(0);
      expect(service['getRepeatTaskDetail']).not.toHaveBeenCalled();
      view.setField({ priority: 'high', name: 'x' });
      await view.submit();
      expect(service['updateRepeatTask']).not.toHaveBeenCalled();
    });
  });
});

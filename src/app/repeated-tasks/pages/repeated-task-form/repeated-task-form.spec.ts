import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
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
    client_id: 202,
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
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: RepeatedTaskService, useValue: service },
      ],
    });
    TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    TestBed.inject(AppConfig).mToken = 'token-asha-0001';
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    enterPage(fixture);
    return { fixture, view: internals(fixture.componentInstance) };
  }

  afterEach(() => vi.useRealTimers());

  function choose(id: string, key: string): void {
    const element = document.createElement('ion-input');
    element.id = id;
    TestBed.inject(EventBus).publish('search-select:refresh_value', { data: { key, value: '' }, element });
  }

  describe('add', () => {
    it('opens weekly, every 1, on the server’s day, and a client choice resets the assignee to that client’s', async () => {
      const { view } = setUp(RepeatedTaskAddPage);
      await vi.advanceTimersByTimeAsync(0);
      expect(view.task()).toMatchObject({ repeats: 'weekly', repeat_days: '1', summary: 'Weekly on Tuesday' });
      expect(view.task()).not.toHaveProperty('assign_to_client');
      choose('txtAssigneeId', '1');
      choose('txtClientId', '201');
      expect(view.task()).toMatchObject({ client_id: '201', assign_id: '0', assign_to_client: 'n' });
      await vi.advanceTimersByTimeAsync(0);
      expect(assignees).toHaveBeenCalledWith('201');
      expect(view.mTaskAssignToDD().map((d: { key: string }) => d.key)).toEqual(['4', '201']);
      choose('txtAssigneeId', '201');
      expect(view.task().assign_to_client).toBe('y');
    });

    it('a CLEAR of the client asks the assignees without a client', async () => {
      const { view } = setUp(RepeatedTaskAddPage);
      await vi.advanceTimersByTimeAsync(0);
      choose('txtClientId', '');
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
      const { view } = setUp(RepeatedTaskEditPage, { item_id: 12 });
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

      await view.submit();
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

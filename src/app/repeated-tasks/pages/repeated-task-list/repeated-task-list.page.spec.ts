import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { RepeatedTaskListAnswer, RepeatedTaskRow } from '../../repeated-task.models';
import { RepeatedTaskService } from '../../repeated-task.service';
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

  function setUp(actions = ['view', 'update', 'delete']) {
    request = new FakePageRequest();
    pushes = [];
    service = {
      getRepeatedTaskList: vi.fn(async (): Promise<RepeatedTaskListAnswer> => ({
        success: true,
        repeated_tasks: [structuredClone(ROW)],
        totalitems: 1,
        employees: { '4': 'Meera Iyer', '5': 'Karan Desai' },
      })),
      changeRepeatedTaskAssignee: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: RepeatedTaskService, useValue: service },
        { provide: PopoverController, useValue: {} },
        { provide: Navigation, useValue: { push: async (...args: unknown[]) => pushes.push(args) } },
      ],
    });
    TestBed.overrideComponent(RepeatedTaskListPage, { set: { template: '', imports: [] } });
    TestBed.inject(AppConfig).userPermission = {
      repeate_task: actions.map((a) => ({ permission_name: `repeate_task.${a}`, permission_value: true })),
    };
    const fixture = TestBed.createComponent(RepeatedTaskListPage);
    return { fixture, view: internals(fixture.componentInstance) };
  }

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

import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../../../core/api-result';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage } from '../../../core/page-events.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { TaskCommentDetail } from '../../task.models';
import { TaskService } from '../../task.service';
import { TaskCommentPage } from './task-comment.page';

const DETAIL: TaskCommentDetail = {
  success: true,
  task: {
    id: 7,
    name: 'GST return',
    status: 'pending',
    account_service_task_category_id: 2,
    assign_id: 1,
    client_service_id: 312,
  },
  task_stages: { '1': 'Pending', '2': 'In Progress', '5': 'Complete' },
  employee: { '1': 'Asha Mehta', '2': 'Ravi Kumar' },
  assign_to: { '204': 'Green Leaf Foods' },
};

describe('task comment page', () => {
  let request: FakePageRequest;
  let tasks: Record<string, ReturnType<typeof vi.fn>>;
  let modal: ReturnType<typeof vi.fn>;

  async function open() {
    vi.useFakeTimers();
    request = new FakePageRequest();
    modal = vi.fn(async () => ({ data: undefined }));
    tasks = {
      getTaskCommentDetail: vi.fn(async () => structuredClone(DETAIL)),
      changeTaskStage: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
      changeTaskAssignee: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: TaskService, useValue: tasks },
        { provide: Navigation, useValue: { modal, push: vi.fn() } },
        { provide: PopoverController, useValue: {} },
      ],
    });
    TestBed.overrideComponent(TaskCommentPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(TaskCommentPage);
    fixture.componentRef.setInput('item_id', 7);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    return internals(fixture.componentInstance);
  }

  afterEach(() => vi.useRealTimers());

  it('takes the task: the client entry last among the assignees, the current assignee left out of the comment list', async () => {
    const page = await open();
    expect(page.mTaskAssignToDD().map((d: { key: string }) => d.key)).toEqual(['1', '2', '204']);
    expect(page.mTaskAssignToCommentDD().map((d: { key: string }) => d.key)).toEqual(['2', '204']);
    expect(page.mIsTaskCompleted()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['refused', () => tasks['changeTaskStage'].mockResolvedValue({ success: false, error: 'No.' })],
    ['not answered', () => tasks['changeTaskStage'].mockResolvedValue(null)],
    ['offline', () => (request.online = false)],
  ])('a stage change that is %s puts the loaded stage back and reloads nothing', async (_label, fail) => {
    const page = await open();
    fail();
    page.taskStageChange('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.mTaskDetail().account_service_task_category_id).toBe(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(tasks['getTaskCommentDetail']).toHaveBeenCalledOnce();
  });

  it('a refused assignee change puts the loaded assignee back', async () => {
    const page = await open();
    tasks['changeTaskAssignee'].mockResolvedValue({ success: false });
    page.onClientChange('204');
    expect(tasks['changeTaskAssignee']).toHaveBeenCalledWith('7', '204', { assign_to_client: 'y' });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.mTaskDetail().assign_id).toBe(1);
  });

  it('"Complete" opens the completion modal 500 ms later; closed without completing, the stage comes back', async () => {
    const page = await open();
    page.taskStageChange('5');
    expect(tasks['changeTaskStage']).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(modal.mock.calls[0][1]).toEqual({ item: { id: '7', client_service_id: 312 } });
    expect(page.mTaskDetail().account_service_task_category_id).toBe(2);
  });

  it('a stage change that is taken reloads 300 ms after the toast', async () => {
    const page = await open();
    page.taskStageChange('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(request.log).toContain('toast Task status change successfully.');
    await vi.advanceTimersByTimeAsync(300);
    expect(tasks['getTaskCommentDetail']).toHaveBeenCalledTimes(2);
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { PickField } from '../../../core/modal-select/pick-field';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage } from '../../../core/page-events.testing';
import { shownText, typeInto } from '../../../core/page-view.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { TASK_COMPLETE_PAGE, TASK_DOCUMENT_LIST_PAGE } from '../../task-pages';
import { TaskCommentDetail, TaskRecord } from '../../task.models';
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
    client: { id: 204, name: 'Green Leaf Foods', mobile: '9820012345' },
    created_at: '01-02-2026',
    due_date: '05-02-2026',
    priority: 'hIgh',
    created_by: 'Asha Mehta',
  },
  task_stages: { '1': 'Pending', '2': 'In Progress', '5': 'Complete' },
  employee: { '1': 'Asha Mehta', '2': 'Ravi Kumar' },
  assign_to: { '204': 'Green Leaf Foods' },
};

const doc = (id: number) => ({ id, name: `scan-${id}.pdf`, uploaded_path: `docs/scan-${id}.pdf` });

const EVERY_RIGHT = ['update', 'add_spent_time', 'change_assignee', 'reopen_task'];

describe('task comment page', () => {
  let request: FakePageRequest;
  let tasks: Record<string, ReturnType<typeof vi.fn>>;
  let modal: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;
  let popover: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<TaskCommentPage>;
  let el: HTMLElement;

  // The options menu's chunk is loaded on the first tap; fetched once here so that the tap opens it at once.
  beforeAll(() => import('../task-comment-popover/task-comment-popover.page'));

  async function open(
    answer: TaskCommentDetail = DETAIL,
    rights: string[] = EVERY_RIGHT,
    itemId: unknown = 7,
  ): Promise<ReturnType<typeof internals>> {
    vi.useFakeTimers();
    request = new FakePageRequest();
    modal = vi.fn(async () => ({ data: undefined }));
    push = vi.fn(async () => true);
    close = vi.fn(async () => true);
    popover = vi.fn(async () => ({ present: async () => undefined }));
    tasks = {
      getTaskCommentDetail: vi.fn(async () => structuredClone(answer)),
      changeTaskStage: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
      changeTaskAssignee: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
      reopenCommentTask: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
      addTaskComment: vi.fn(async (): Promise<ApiResult | null> => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: TaskService, useValue: tasks },
        { provide: Navigation, useValue: { modal, push, close } },
        { provide: PopoverController, useValue: { create: popover } },
      ],
    });
    const config = TestBed.inject(AppConfig);
    vi.spyOn(config, 'hasConnection').mockReturnValue(true);
    vi.spyOn(config, 'hasUserPermissionByName').mockImplementation((m, a) => m === 'tasks' && rights.includes(a));
    fixture = TestBed.createComponent(TaskCommentPage);
    fixture.componentRef.setInput('item_id', itemId);
    fixture.detectChanges();
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    el = fixture.nativeElement as HTMLElement;
    return internals(fixture.componentInstance);
  }

  afterEach(() => vi.useRealTimers());

  const q = (selector: string) => el.querySelector<HTMLElement & { value?: unknown; disabled?: boolean }>(selector);
  const all = (selector: string) => [...el.querySelectorAll(selector)].map((n) => shownText(n));
  const choose = (selector: string, value: string) =>
    q(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  const withTask = (change: Partial<TaskRecord>, rest: Partial<TaskCommentDetail> = {}): TaskCommentDetail => ({
    ...DETAIL,
    ...rest,
    task: { ...DETAIL.task!, ...change },
  });

  describe('the card as drawn', () => {
    it('an open task: the stage, the options, the check box, its facts and the assignee with the client last', async () => {
      await open();
      expect(shownText(q('app-page-header .page-title-text'))).toBe('TASK COMMENTS');
      expect(q('.task-stage')?.value).toBe('2');
      expect(all('.task-stage ion-select-option')).toEqual(['Pending', 'In Progress', 'Complete']);
      expect(q('.task-options')).not.toBeNull();
      expect(q('app-task-check')).not.toBeNull();
      expect(shownText(q('.task-name'))).toBe('GST return');
      expect(shownText(q('.task-client'))).toBe('Green Leaf Foods (9820012345)');
      expect(all('.task-facts > p:not(.task-client)')).toEqual([
        'Created Date: 01-02-2026',
        'Due Date: 05-02-2026',
        'Priority: HIGH',
      ]);
      expect(q('.task-assignee')?.value).toBe('1');
      expect(q('.task-assignee')?.disabled).toBe(false);
      expect(all('.task-assignee ion-select-option')).toEqual(['Asha Mehta', 'Ravi Kumar', 'Green Leaf Foods']);
      expect(shownText(q('.task-created-by'))).toBe('Task Created By Asha Mehta on 01-02-2026');
      expect([q('.task-status'), q('.task-reopen'), q('.task-documents'), q('app-task-comment-thread')]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(all('ion-footer ion-button')).toEqual(['Submit', 'CANCEL']);
    });

    it('a completed task: its status and Reopen Task, the assignee shown but shut, no stage, box or options', async () => {
      await open(withTask({ status: 'completed' }));
      expect(shownText(q('.task-status'))).toBe('completed');
      expect(shownText(q('.task-reopen'))).toBe('Reopen Task');
      expect(q('.task-assignee')?.disabled).toBe(true);
      expect([q('.task-stage'), q('app-task-check'), q('.task-options')]).toEqual([null, null, null]);
      expect(shownText(q('.task-name'))).toBe('GST return');
    });

    it.each<[string, string[], Record<string, boolean>]>([
      ['every right', EVERY_RIGHT, { options: true, assignee: true }],
      ['update only', ['update'], { options: true, assignee: false }],
      ['spent time only', ['add_spent_time'], { options: true, assignee: false }],
      ['change assignee only', ['change_assignee'], { options: false, assignee: true }],
      ['none', [], { options: false, assignee: false }],
    ])('an open task with %s: the options icon and the assignee select follow', async (_label, rights, shown) => {
      await open(DETAIL, rights);
      expect({ options: !!q('.task-options'), assignee: !!q('.task-assignee') }).toEqual(shown);
    });

    it.each<[string, string[], boolean]>([
      ['the right to reopen', ['reopen_task'], true],
      ['every other right', ['update', 'add_spent_time', 'change_assignee'], false],
    ])('a completed task with %s: Reopen Task follows it', async (_label, rights, reopen) => {
      await open(withTask({ status: 'completed' }), rights);
      expect(!!q('.task-reopen')).toBe(reopen);
    });

    it.each<[string, Partial<TaskRecord>, string | undefined]>([
      ['open, no creator', { created_by: '' }, undefined],
      ['completed, an empty creator', { status: 'completed', created_by: '' }, 'Task Created By on 01-02-2026'],
      ['completed, no creator at all', { status: 'completed', created_by: undefined }, undefined],
      ['completed, a creator of null', { status: 'completed', created_by: null as never }, undefined],
    ])('the created-by line: %s', async (_label, change, line) => {
      await open(withTask(change));
      expect(shownText(q('.task-created-by'))).toBe(line);
    });

    it('a status "Completed" is an open task; a client without mobile and a task without dates or priority', async () => {
      await open(
        withTask({
          status: 'Completed',
          client: { id: 204, name: 'Green Leaf Foods', mobile: '' },
          created_at: '',
          due_date: '',
          priority: '',
        }),
      );
      expect(q('.task-stage')).not.toBeNull();
      expect(shownText(q('.task-client'))).toBe('Green Leaf Foods');
      expect(all('.task-facts > p:not(.task-client)')).toEqual([]);
    });

    it('without employees the assignee select is empty, the client not offered either', async () => {
      await open({ ...DETAIL, employee: {} });
      expect(all('.task-assignee ion-select-option')).toEqual([]);
    });

    it('the documents button counts them; the thread shows its groups', async () => {
      await open({
        ...DETAIL,
        upload_document: [doc(1), doc(2)],
        comment: { data: [{ date: '01-02-2026', data: [{ comment: 'Filed.', created_at: '2026-02-01 10:00' }] }] },
      });
      expect(shownText(q('.task-documents'))).toBe('Uploaded Documents (2)');
      expect(shownText(q('app-task-comment-thread .comment-day'))).toBe('01-02-2026');
    });

    it('opened without a task: no request, only the header and the footer; Submit asks for a comment, CANCEL closes', async () => {
      await open(DETAIL, EVERY_RIGHT, '');
      expect(tasks['getTaskCommentDetail']).not.toHaveBeenCalled();
      expect(q('.task-card')).toBeNull();
      expect(q('app-task-new-comment')).toBeNull();
      q('.comment-submit')!.click();
      expect(request.log).toEqual(['check: Enter comment.']);
      q('.comment-cancel')!.click();
      expect(close).toHaveBeenCalledOnce();
    });
  });

  describe('the card’s controls', () => {
    it('a stage chosen in the select is sent, toasted, and the page reloads 300 ms later', async () => {
      await open();
      choose('.task-stage', '1');
      await vi.advanceTimersByTimeAsync(0);
      expect(tasks['changeTaskStage']).toHaveBeenCalledWith('7', '1');
      expect(request.log).toContain('toast Task status change successfully.');
      await vi.advanceTimersByTimeAsync(300);
      expect(tasks['getTaskCommentDetail']).toHaveBeenCalledTimes(2);
    });

    it('the client chosen in the assignee select is sent as the client', async () => {
      await open();
      choose('.task-assignee', '204');
      expect(tasks['changeTaskAssignee']).toHaveBeenCalledWith('7', '204', { assign_to_client: 'y' });
      await vi.advanceTimersByTimeAsync(0);
      expect(request.log).toContain('toast Assign task');
    });

    it('ticking the box opens the completion modal with the task; once it closes the box is clear again', async () => {
      const page = await open();
      q('app-task-check ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      expect(modal).toHaveBeenCalledWith(
        TASK_COMPLETE_PAGE,
        { item: expect.objectContaining({ id: 7, isChecked: true }) },
        { offline: 'none' },
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(page.mTaskDetail().isChecked).toBe(false);
    });

    it('Reopen Task asks, then sends the task', async () => {
      await open(withTask({ status: 'completed' }));
      q('.task-reopen')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(request.log[0]).toBe('asked TASK: Are you sure you want to reopen this task?');
      expect(tasks['reopenCommentTask']).toHaveBeenCalledWith('7', { task_id: '7' });
      expect(request.log).toContain('toast Task reopen successfully.');
    });

    it('the options icon opens the menu at the tap with the task', async () => {
      await open();
      q('.task-options')!.click();
      await vi.waitFor(() => expect(popover).toHaveBeenCalledOnce());
      expect(popover.mock.calls[0][0]).toMatchObject({
        componentProps: { item: expect.objectContaining({ id: 7 }) },
        cssClass: 'custom-popover',
      });
    });

    it('the new comment offers everyone but the current assignee; the footer’s Submit sends it for this task and reloads', async () => {
      await open();
      const assignees = fixture.debugElement.query(By.css('app-task-new-comment')).query(By.directive(PickField));
      expect((assignees.componentInstance as PickField).options()?.map((d) => d.value)).toEqual([
        'Ravi Kumar',
        'Green Leaf Foods',
      ]);
      typeInto(q('app-task-new-comment ion-textarea.comment-text')!, 'Filed on the portal');
      q('ion-footer .comment-submit')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(tasks['addTaskComment']).toHaveBeenCalledWith(
        '7',
        expect.objectContaining({ comment: 'Filed on the portal' }),
      );
      await vi.advanceTimersByTimeAsync(300);
      expect(tasks['getTaskCommentDetail']).toHaveBeenCalledTimes(2);
    });

    it('the documents button pushes the documents page with the whole answer 300 ms later', async () => {
      await open({ ...DETAIL, upload_document: [doc(1)] });
      q('.task-documents')!.click();
      await vi.advanceTimersByTimeAsync(299);
      expect(push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(push.mock.calls[0].slice(0, 2)).toEqual([
        TASK_DOCUMENT_LIST_PAGE,
        { comment_data: expect.objectContaining({ upload_document: [doc(1)] }) },
      ]);
    });
  });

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

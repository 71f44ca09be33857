import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { TaskToComplete } from '../../task.models';
import { TaskService } from '../../task.service';
import { TaskCompletePage } from './task-complete.page';

describe('TaskCompletePage', () => {
  let steps: string[];
  let answer: ApiResult | null;
  let request: FakePageRequest;
  let taskComplete: ReturnType<typeof vi.fn>;
  let page: ReturnType<typeof internals>;

  function open(item: TaskToComplete, index?: number | string) {
    vi.useFakeTimers();
    steps = [];
    answer = { success: true };
    taskComplete = vi.fn(async () => answer);
    request = new FakePageRequest();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: { mToken: 'token-asha-0001', mUserData: { user: { api_token: 'token-asha-0001' } } },
        },
        { provide: TaskService, useValue: { taskComplete } },
        {
          provide: Navigation,
          useValue: { close: vi.fn(async (_from: Element, data?: unknown) => steps.push(`close ${String(data)}`)) },
        },
        providePageRequestFake(request),
      ],
    });
    TestBed.overrideComponent(TaskCompletePage, { set: { template: '', imports: [] } });
    const bus = TestBed.inject(EventBus);
    bus.subscribe('task_complete:refresh_data', () => steps.push('refresh'));
    bus.subscribe('task_complete:upload_document', (data) => steps.push(`upload ${JSON.stringify(data)}`));
    const fixture = TestBed.createComponent(TaskCompletePage);
    fixture.componentRef.setInput('item', item);
    if (index !== undefined) fixture.componentRef.setInput('index', index);
    page = internals(fixture.componentInstance);
  }

  afterEach(() => vi.useRealTimers());

  const task: TaskToComplete = { id: 7, client_service_id: 312, client: { id: 204, name: 'Green Leaf Foods Pvt Ltd' } };

  it('sends the task, its client service, the time and the comment', async () => {
    open(task, 3);
    page.task_time.set('01:30');
    page.task_comment.set('Filed & paid');
    await page.onSubmit();
    expect(taskComplete).toHaveBeenCalledWith({
      task_id: 7,
      task_client_service_id: 312,
      task_time: '01:30',
      task_comment: 'Filed & paid',
    });
    expect(request.runs.at(-1)?.success).toBe('Task status change successfully.');
  });

  it('after success waits 500 ms, then publishes the refresh and closes with nothing; a second tap sends nothing', async () => {
    open(task, 3);
    await page.onSubmit();
    await page.onSubmit();
    expect(taskComplete).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['refresh', 'close null']);
  });

  it('stays open after a refusal, and can be submitted again', async () => {
    open(task, 3);
    answer = { success: false, error: 'Task is already completed.' };
    await page.onSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([]);
    answer = { success: true };
    await page.onSubmit();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['refresh', 'close null']);
  });

  it.each<[string, number | undefined, string]>([
    ['a row at position 0 hands back 0', 0, 'close 0'],
    ['without an index it hands back nothing', undefined, 'close undefined'],
  ])('the back arrow: %s', (_label, index, closed) => {
    open(task, index);
    page.dismiss();
    expect(steps).toEqual([closed]);
  });

  it('hands over to the upload page 500 ms after the tap, with the entries of that moment, closing first', async () => {
    open(task, 2);
    page.onClickUploadDoc();
    page.task_time.set('00:45');
    page.task_comment.set('with the acknowledgement');
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual([
      'close 2',
      `upload ${JSON.stringify({ task_id: 7, task_client_service_id: 312, task_time: '00:45', task_comment: 'with the acknowledgement', client_id: 204 })}`,
    ]);
    expect(taskComplete).not.toHaveBeenCalled();
  });

  it('a task without a client hands over an empty client', async () => {
    open({ id: 9, client_service_id: '0' });
    page.onClickUploadDoc();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps[1]).toContain('"client_id":""');
  });
});

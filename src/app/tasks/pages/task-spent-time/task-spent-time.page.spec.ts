import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { TaskService } from '../../task.service';
import { TaskSpentTimePage } from './task-spent-time.page';

describe('TaskSpentTimePage', () => {
  let steps: string[];
  let request: FakePageRequest;
  let taskSpentTime: ReturnType<typeof vi.fn>;
  let page: ReturnType<typeof internals>;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    request = new FakePageRequest();
    taskSpentTime = vi.fn(async (): Promise<ApiResult> => ({ success: true }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: { mToken: 'token-asha-0001', mUserData: { user: { id: 1, api_token: 'token-asha-0001' } } },
        },
        { provide: TaskService, useValue: { taskSpentTime } },
        { provide: Navigation, useValue: { close: async () => steps.push('close') } },
        providePageRequestFake(request),
      ],
    });
    TestBed.overrideComponent(TaskSpentTimePage, { set: { template: '', imports: [] } });
    TestBed.inject(EventBus).subscribe('task:load_data', () => steps.push('task:load_data'));
    const fixture = TestBed.createComponent(TaskSpentTimePage);
    fixture.componentRef.setInput('item', { id: 7 });
    page = internals(fixture.componentInstance);
  });

  afterEach(() => vi.useRealTimers());

  it.each<[string, string, string, string]>([
    ['nothing entered: only the time is asked for', '', '', 'check: Enter spent time.'],
    ['no comment', '01:15', '', 'check: Enter comment.'],
  ])('%s', (_label, time, comment, shown) => {
    page.task_time.set(time);
    page.task_comment.set(comment);
    page.validateSubmitData();
    expect(request.log).toEqual([shown]);
    expect(taskSpentTime).not.toHaveBeenCalled();
  });

  it('sends 00:00 and a comment of blanks as they are, then reloads the tab and closes 500 ms after the toast', async () => {
    page.task_time.set('00:00');
    page.task_comment.set('   ');
    page.validateSubmitData();
    await vi.advanceTimersByTimeAsync(0);
    expect(taskSpentTime).toHaveBeenCalledWith({
      task_id: 7,
      time: '00:00',
      comment: '   ',
      user_id: 1,
    });
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['task:load_data', 'close']);
  });
});

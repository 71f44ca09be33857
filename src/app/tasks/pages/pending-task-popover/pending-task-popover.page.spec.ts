import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { TaskService } from '../../task.service';
import { PendingTaskPopoverPage } from './pending-task-popover.page';

describe('PendingTaskPopoverPage (the row menu pattern)', () => {
  let steps: string[];
  let request: FakePageRequest;
  let answer: ApiResult | null;
  let actionTask: ReturnType<typeof vi.fn>;
  let menu: ReturnType<typeof internals>;

  function open(actions: string[] = ['delete', 'add_spent_time']) {
    vi.useFakeTimers();
    steps = [];
    request = new FakePageRequest(steps);
    answer = { success: true };
    actionTask = vi.fn(async () => {
      steps.push('delete sent');
      return answer;
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: {
            mToken: 'token-asha-0001',
            hasUserPermissionByName: (module: string, action: string) => module === 'tasks' && actions.includes(action),
          },
        },
        { provide: TaskService, useValue: { actionTask } },
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: { dismiss: async () => steps.push('menu closed') } },
        providePageRequestFake(request),
      ],
    });
    TestBed.overrideComponent(PendingTaskPopoverPage, { set: { template: '', imports: [] } });
    TestBed.inject(EventBus).subscribe('task:delete', () => steps.push('task:delete'));
    const fixture = TestBed.createComponent(PendingTaskPopoverPage);
    fixture.componentRef.setInput('item', { id: 7, name: 'Annual ROC filing' });
    menu = internals(fixture.componentInstance);
  }

  afterEach(() => vi.useRealTimers());

  it('closes, asks, deletes, confirms and tells the list 1000 ms later', async () => {
    open();
    await menu.deleteTask();
    expect(actionTask).toHaveBeenCalledWith(7, { _method: 'delete' });
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).not.toContain('task:delete');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual([
      'menu closed',
      'asked TASK: Are you sure you want to delete this task?',
      'delete sent',
      'toast Task deleted successfully.',
      'task:delete',
    ]);
  });

  it.each<[string, () => void, string[]]>([
    [
      '"No" sends nothing',
      () => (request.confirmAnswer = false),
      ['menu closed', 'asked TASK: Are you sure you want to delete this task?'],
    ],
    [
      'a refused delete publishes nothing',
      () => (answer = { success: false, error: 'Task not found.' }),
      ['menu closed', 'asked TASK: Are you sure you want to delete this task?', 'delete sent'],
    ],
  ])('%s', async (_label, arrange, expected) => {
    open();
    arrange();
    await menu.deleteTask();
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(expected);
  });

  it('offers each action by its permission', () => {
    open(['add_spent_time']);
    expect([menu.taskDelete, menu.taskAddSpentTime]).toEqual([false, true]);
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, providePageRequestFake } from '../../../core/page-request.testing';
import { TASK_SPENT_TIME_PAGE } from '../../task-pages';
import { TaskService } from '../../task.service';
import { PendingTaskPopoverPage } from './pending-task-popover.page';

const ROW = { id: 7, name: 'Annual ROC filing' };
const ASKED = 'asked TASK: Are you sure you want to delete this task?';

describe('PendingTaskPopoverPage (the row menu pattern)', () => {
  let steps: string[];
  let request: FakePageRequest;
  let answer: ApiResult | null;
  let actionTask: ReturnType<typeof vi.fn>;
  let modal: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PendingTaskPopoverPage>;

  function open(actions: string[] = ['delete', 'add_spent_time']): HTMLElement {
    vi.useFakeTimers();
    steps = [];
    request = new FakePageRequest(steps);
    answer = { success: true };
    actionTask = vi.fn(async () => {
      steps.push('delete sent');
      return answer;
    });
    modal = vi.fn(async () => ({ data: undefined }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: AppConfig,
          useValue: {
            mToken: 'token-asha-0001',
            hasUserPermissionByName: (module: string, action: string) => module === 'tasks' && actions.includes(action),
          },
        },
        { provide: TaskService, useValue: { actionTask } },
        { provide: ModalController, useValue: {} },
        { provide: Navigation, useValue: { modal } },
        { provide: PopoverController, useValue: { dismiss: async () => steps.push('menu closed') } },
        providePageRequestFake(request),
      ],
    });
    const bus = TestBed.inject(EventBus);
    bus.subscribe('task:delete', () => steps.push('task:delete'));
    bus.subscribe('task:update', (row) => steps.push(`task:update ${JSON.stringify(row)}`));
    bus.subscribe('task:add_comment', (row) => steps.push(`task:add_comment ${JSON.stringify(row)}`));
    fixture = TestBed.createComponent(PendingTaskPopoverPage);
    fixture.componentRef.setInput('item', ROW);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const entries = (el: HTMLElement) => [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());

  function tap(el: HTMLElement, text: string): void {
    [...el.querySelectorAll<HTMLElement>('ion-item')].find((i) => i.textContent?.trim() === text)!.click();
  }

  afterEach(() => vi.useRealTimers());

  it.each<[string, string[], string[]]>([
    ['every right', ['update', 'delete', 'add_spent_time'], ['Edit', 'Delete', 'Add Spent Time', 'Add Comments']],
    ['update only', ['update'], ['Edit', 'Add Comments']],
    ['delete and spent time', ['delete', 'add_spent_time'], ['Delete', 'Add Spent Time', 'Add Comments']],
    ['none of them', [], ['Add Comments']],
  ])('with %s the menu shows its entries in order', (_label, actions, shown) => {
    expect(entries(open(actions))).toEqual(shown);
  });

  it.each<[string, string]>([
    ['Edit', 'task:update'],
    ['Add Comments', 'task:add_comment'],
  ])('%s closes the menu and hands the row to the list with %s', (entry, event) => {
    const el = open(['update']);
    tap(el, entry);
    expect(steps).toEqual(['menu closed', `${event} ${JSON.stringify(ROW)}`]);
    expect(actionTask).not.toHaveBeenCalled();
  });

  it('Add Spent Time closes the menu and opens the spent time modal with the row', async () => {
    const el = open(['add_spent_time']);
    tap(el, 'Add Spent Time');
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['menu closed']);
    expect(modal).toHaveBeenCalledWith(TASK_SPENT_TIME_PAGE, { item: ROW }, { offline: 'none' });
  });

  it('Delete closes, asks, deletes, confirms and tells the list 1000 ms later', async () => {
    const el = open();
    tap(el, 'Delete');
    await vi.advanceTimersByTimeAsync(0);
    expect(actionTask).toHaveBeenCalledWith(7, { _method: 'delete' });
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).not.toContain('task:delete');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['menu closed', ASKED, 'delete sent', 'toast Task deleted successfully.', 'task:delete']);
  });

  it.each<[string, () => void, string[]]>([
    ['"No" sends nothing', () => (request.confirmAnswer = false), ['menu closed', ASKED]],
    [
      'a refused delete publishes nothing',
      () => (answer = { success: false, error: 'Task not found.' }),
      ['menu closed', ASKED, 'delete sent'],
    ],
  ])('%s', async (_label, arrange, expected) => {
    const el = open();
    arrange();
    tap(el, 'Delete');
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(expected);
  });
});

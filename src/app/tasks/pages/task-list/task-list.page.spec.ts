import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiClient } from '../../../core/api-client';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { TaskCounters, taskCountersOf } from '../../task.models';
import { TaskService } from '../../task.service';
import { INITIAL_TASK_COUNTERS, TaskListPage, mergeTaskCounters, taskTabTitles } from './task-list.page';

describe('task tab titles', () => {
  it('start at (0), with two blanks before the bracket of ALL COMPLETED only', () => {
    expect(taskTabTitles(INITIAL_TASK_COUNTERS)).toEqual({
      tabTitleAllPending: 'ALL PENDING (0)',
      tabTitleAllCompleted: 'ALL COMPLETED  (0)',
      tabTitleMyPending: 'MY PENDING (0)',
      tabTitleMyCompleted: 'MY COMPLETED (0)',
      tabTitleCreatedByMe: 'CREATED BY ME (0)',
    });
  });

  it('take every counter of an answer, numbers and texts alike', () => {
    const counts = mergeTaskCounters(
      INITIAL_TASK_COUNTERS,
      taskCountersOf({
        all_pending_tasks: 33,
        all_completed_tasks: 12,
        my_pending_tasks: '25',
        my_completed_tasks: 3,
        created_by_me_count: '18',
      }),
    );
    expect(Object.values(taskTabTitles(counts))).toEqual([
      'ALL PENDING (33)',
      'ALL COMPLETED  (12)',
      'MY PENDING (25)',
      'MY COMPLETED (3)',
      'CREATED BY ME (18)',
    ]);
  });

  const held: TaskCounters = { ...INITIAL_TASK_COUNTERS, all_pending_tasks: '7', created_by_me_count: '4' };

  it.each<[string, Partial<Record<keyof TaskCounters, unknown>> | null, Partial<TaskCounters>]>([
    [
      'a missing or "" counter keeps its title',
      { all_pending_tasks: '', my_pending_tasks: 2 },
      { all_pending_tasks: '7', my_pending_tasks: '2', created_by_me_count: '4' },
    ],
    ['no record changes nothing', null, { all_pending_tasks: '7', created_by_me_count: '4' }],
    ['0 is a counter like any other', { all_pending_tasks: 0 }, { all_pending_tasks: '0' }],
  ])('%s', (_label, incoming, expected) => {
    expect(mergeTaskCounters(held, incoming)).toMatchObject(expected);
  });

  it('a list answer without counters publishes "0" for each, so every title shows (0)', () => {
    const published = taskCountersOf({ success: true, tasks: [] } as Record<string, unknown>);
    expect(Object.values(taskTabTitles(mergeTaskCounters(held, published)))).toEqual([
      'ALL PENDING (0)',
      'ALL COMPLETED  (0)',
      'MY PENDING (0)',
      'MY COMPLETED (0)',
      'CREATED BY ME (0)',
    ]);
  });
});

describe('TaskListPage', () => {
  let bus: EventBus;
  let tasks: TaskService;
  let page: ReturnType<typeof internals>;
  let fixture: ComponentFixture<TaskListPage>;

  function open(clientId?: string) {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { hasUserPermissionByName: () => true } },
        { provide: ApiClient, useValue: {} },
        providePageRequestFake(new FakePageRequest()),
      ],
    });
    TestBed.overrideComponent(TaskListPage, { set: { template: '', imports: [] } });
    bus = TestBed.inject(EventBus);
    tasks = TestBed.inject(TaskService);
    tasks.setClientId('999');
    fixture = TestBed.createComponent(TaskListPage);
    if (clientId !== undefined) fixture.componentRef.setInput('client_id', clientId);
    fixture.detectChanges();
    page = internals(fixture.componentInstance);
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['without a client', undefined],
    ['with an empty client', ''],
  ])('opened %s drops a scope left from before', (_label, clientId) => {
    open(clientId);
    expect(tasks.getClientId()).toBe('');
  });

  it('in client mode scopes the lists to the client, drops the scope when left and takes it up again on return', () => {
    open('204');
    expect(tasks.getClientId()).toBe('204');
    enterPage(fixture);
    leavePage(fixture);
    expect(tasks.getClientId()).toBe('');
    enterPage(fixture);
    expect(tasks.getClientId()).toBe('204');
  });

  it('asks its tabs to load only once it is the shown page, which hears their counters', async () => {
    open();
    const loads = vi.fn();
    bus.subscribe('task:load_data', loads);
    void page.onSelectTab('my_pending');
    await vi.advanceTimersByTimeAsync(500);
    expect(loads).not.toHaveBeenCalled();
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toHaveBeenCalledOnce();
  });

  // 100 ms counted from the selection, not from the moment the page came; once they are past, no timer is waited
  // for (on a slow phone it would fire only after the tab page's first drawing).
  it.each([
    ['60 ms after the selection: 100 ms after the selection', 60, 40],
    ['300 ms after the selection: at once', 300, 0],
  ])('asks the tab to load, its page there %s', async (_label, cameAfter, thenWait) => {
    open();
    const loads = vi.fn();
    bus.subscribe('task:load_data', loads);
    const selecting = page.onSelectTab('my_pending');
    await vi.advanceTimersByTimeAsync(cameAfter);
    expect(loads).not.toHaveBeenCalled();
    enterPage(fixture);
    if (thenWait) {
      await vi.advanceTimersByTimeAsync(thenWait - 1);
      expect(loads).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } else {
      await selecting;
    }
    expect(loads).toHaveBeenCalledOnce();
  });

  it('shows the counters the tabs publish while it is the active page', () => {
    open();
    enterPage(fixture);
    bus.publish('task:load_counter_data', {
      ...INITIAL_TASK_COUNTERS,
      all_completed_tasks: '12',
      my_pending_tasks: '25',
    });
    expect(page.titles().tabTitleAllCompleted).toBe('ALL COMPLETED  (12)');
    expect(page.titles().tabTitleMyPending).toBe('MY PENDING (25)');
  });

  it('a tab selection clears the filter and asks the tabs to load 100 ms later', async () => {
    open();
    enterPage(fixture);
    tasks.setTaskSearch({ description: 'gst' });
    const loads = vi.fn();
    bus.subscribe('task:load_data', loads);
    await page.onSelectTab('my_pending');
    expect(tasks.getTaskSearch().description).toBe('');
    await vi.advanceTimersByTimeAsync(99);
    expect(loads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveBeenCalledOnce();
  });

  it('when left, removes every handler of the tab events, whoever made it, and no other', () => {
    open();
    enterPage(fixture);
    const tabHandler = vi.fn();
    const handOver = vi.fn();
    bus.subscribe('task:load_data', tabHandler);
    bus.subscribe('task_complete:refresh_data', tabHandler);
    bus.subscribe('task_complete:upload_document', handOver);
    leavePage(fixture);
    bus.publish('task:load_data');
    bus.publish('task_complete:refresh_data');
    bus.publish('task:load_counter_data', { ...INITIAL_TASK_COUNTERS, my_pending_tasks: '3' });
    bus.publish('task_complete:upload_document', {
      task_id: 1,
      task_client_service_id: 2,
      task_time: '',
      task_comment: '',
      client_id: '',
    });
    expect(tabHandler).not.toHaveBeenCalled();
    expect(page.titles().tabTitleMyPending).toBe('MY PENDING (0)');
    expect(handOver).toHaveBeenCalledOnce();
  });
});

import { Component, ElementRef, Injector, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { whileShown } from '../../../core/page-events';
import { TabSet } from '../../../core/tab-stacks/tab-set';
import { TabStacks } from '../../../core/tab-stacks/tab-stacks';
import { Key, TASK_COUNTER_KEYS, TaskCounters } from '../../task.models';
import { TaskService } from '../../task.service';
import { AllCompletedTaskListPage, MyCompletedTaskListPage } from '../completed-task-list/completed-task-list.page';
import { CreatedByMeTaskListPage } from '../created-by-me-task-list/created-by-me-task-list.page';
import { AllPendingTaskListPage } from '../pending-task-list/all-pending-task-list.page';
import { MyPendingTaskListPage } from '../pending-task-list/my-pending-task-list.page';

export type TaskTab = 'all_pending' | 'all_completed' | 'my_pending' | 'my_completed' | 'created_by_me';

export interface TaskTabTitles {
  tabTitleAllPending: string;
  tabTitleAllCompleted: string;
  tabTitleMyPending: string;
  tabTitleMyCompleted: string;
  tabTitleCreatedByMe: string;
}

export const INITIAL_TASK_COUNTERS: TaskCounters = {
  all_pending_tasks: '0',
  all_completed_tasks: '0',
  my_pending_tasks: '0',
  my_completed_tasks: '0',
  created_by_me_count: '0',
};

/** A counter that is missing or "" leaves the tab's last figure as it was. */
export function mergeTaskCounters(
  held: TaskCounters,
  incoming: Partial<Record<keyof TaskCounters, unknown>> | null | undefined,
): TaskCounters {
  const merged = { ...held };
  for (const key of TASK_COUNTER_KEYS) {
    const value = incoming?.[key];
    if (value !== undefined && value !== null && value !== '') merged[key] = String(value);
  }
  return merged;
}

/** The tab titles as the server's counters make them; ALL COMPLETED has two blanks before its bracket. */
export function taskTabTitles(counts: TaskCounters): TaskTabTitles {
  return {
    tabTitleAllPending: `ALL PENDING (${counts.all_pending_tasks})`,
    tabTitleAllCompleted: `ALL COMPLETED  (${counts.all_completed_tasks})`,
    tabTitleMyPending: `MY PENDING (${counts.my_pending_tasks})`,
    tabTitleMyCompleted: `MY COMPLETED (${counts.my_completed_tasks})`,
    tabTitleCreatedByMe: `CREATED BY ME (${counts.created_by_me_count})`,
  };
}

/** A selected tab is asked to load this long after the selection. */
const LOAD_AFTER_SELECTION_MS = 100;

/** Events of the tab pages that must not outlive the container, whoever subscribed them. */
const TAB_EVENTS = [
  'task:load_data',
  'task:update',
  'task:delete',
  'task:reopen',
  'task_complete:refresh_data',
  'task:add_comment',
] as const;

/**
 * The task lists: a tab bar on top, each tab with its own navigation stack. The container loads nothing itself;
 * it owns the titles with their counters and the client scope, and starts the load of every tab that is selected.
 * Ionic fires no page hooks when tabs switch, so the container tells each tab's active page itself.
 */
@Component({
  selector: 'app-task-list',
  imports: [TabSet, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
})
export class TaskListPage implements OnInit {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    const tasks = injector.get(TaskService);
    // From the menu: no client scope, and the search cleared, as the first tab's selection clears it.
    tasks.removeClientId();
    tasks.clearTaskSearch();
    // The tab the bar selects first is MY PENDING: the bar is drawn before the rights to the ALL tabs are read.
    return tasks.getTaskList('my_active', 1);
  }

  /** Opened for one client: that client's tasks only. */
  readonly client_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly bus = inject(EventBus);
  private readonly request = inject(PageRequest);
  private readonly taskService = inject(TaskService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly tabAllPendingTask = AllPendingTaskListPage;
  protected readonly tabMyPendingTask = MyPendingTaskListPage;
  protected readonly tabAllCompletedTask = AllCompletedTaskListPage;
  protected readonly tabMyCompletedTask = MyCompletedTaskListPage;
  protected readonly tabCreatedByMeTask = CreatedByMeTaskListPage;

  private mClientId = '';
  protected readonly mCounts = signal<TaskCounters>(INITIAL_TASK_COUNTERS);
  protected readonly titles = computed(() => taskTabTitles(this.mCounts()));
  protected readonly taskAllPendingTasks = signal(false);
  protected readonly taskAllCompletedTasks = signal(false);
  /** Client mode: the tasks of one client, without CREATED BY ME. */
  protected readonly taskCreatedByMeTasks = signal(false);
  protected readonly tabs = new TabStacks<TaskTab>();
  private becameShown: () => void = () => undefined;
  private readonly firstShown = new Promise<void>((shown) => (this.becameShown = shown));
  protected readonly shown = whileShown({
    'task:load_counter_data': (counters) => this.setTaskCounterData(counters),
  });

  ngOnInit(): void {
    const clientId = this.client_id();
    if (clientId !== undefined && clientId !== null && clientId !== '') {
      this.mClientId = String(clientId);
      this.taskService.setClientId(this.mClientId);
      this.taskCreatedByMeTasks.set(true);
    } else {
      this.taskService.removeClientId();
    }
  }

  ionViewWillEnter(): void {
    this.becameShown();
    // The scope is dropped whenever the container is covered; a client's list must still be that client's on return.
    if (this.mClientId) this.taskService.setClientId(this.mClientId);
    this.setPermissionData();
    // Back from a page above: the selected tab's page is shown again too (its own hooks do not fire).
    this.tabs.shown();
  }

  /** Runs before the page below subscribes, so sweeping the tab events cannot take that page's handlers. */
  ionViewWillLeave(): void {
    this.taskService.removeClientId();
    this.tabs.leaving();
    for (const name of TAB_EVENTS) this.bus.unsubscribe(name);
  }

  protected setPermissionData(): void {
    this.taskAllPendingTasks.set(!!this.config.hasUserPermissionByName('tasks', 'all_pending_tasks'));
    this.taskAllCompletedTasks.set(!!this.config.hasUserPermissionByName('tasks', 'all_completed_tasks'));
  }

  setTaskCounterData(counters: Partial<Record<keyof TaskCounters, unknown>> | null | undefined): void {
    this.mCounts.update((held) => mergeTaskCounters(held, counters));
  }

  /** Every choice of the tab bar (the first one once the list's first paint is on the screen). */
  protected onTabChange(tab: string): void {
    this.tabs.chosen(tab, (chosen) => this.selectTab(chosen));
  }

  private selectTab(tab: string): void {
    this.tabs.select(tab);
    // On a narrow phone the bar scrolls: the chosen tab comes fully into sight.
    this.host.querySelector(`ion-tab-button[tab="${tab}"]`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    void this.onSelectTab(tab as TaskTab);
  }

  /**
   * Clears the filter and, 100 ms after the selection, asks the tab to load from page 1; not before the tab's page
   * is listening and the container hears its counters (it does while it is the shown page), which on a slow phone
   * can come later than that: the tab is then asked as soon as both are so.
   */
  protected async onSelectTab(tab: TaskTab): Promise<void> {
    this.taskService.clearTaskSearch();
    const selected = Date.now();
    await Promise.all([this.tabs.whenReady(tab), this.firstShown]);
    const left = LOAD_AFTER_SELECTION_MS - (Date.now() - selected);
    const load = (): void => this.bus.publish('task:load_data');
    // Past the 100 ms the request goes at once: a timer would wait behind the tab page's first drawing.
    if (left > 0) this.request.later(left, load);
    else load();
  }
}

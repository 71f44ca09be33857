import { Component, computed, inject, signal } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbles, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChatService } from '../../../chat/chat.service';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { CompletableControl, HeldRefresher, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { TaskCheck } from '../../../tasks/components/task-check/task-check';
import { completeFromCheckbox } from '../../../tasks/task-complete-modal';
import { Key, TaskRecord } from '../../../tasks/task.models';
import { TaskService } from '../../../tasks/task.service';
import { AppUpdateService } from '../../app-update.service';
import { DashboardService } from '../../dashboard.service';
import { DashboardListType, StaffDashboardAnswer } from './dashboard.models';

interface DashboardPermissions {
  taskView: boolean;
  taskAllList: boolean;
  taskDelete: boolean;
}

const NO_PERMISSIONS: DashboardPermissions = { taskView: false, taskAllList: false, taskDelete: false };

const figure = (value: Key | null | undefined): Key =>
  value === undefined || value === null || value === '' ? 0 : value;
const asCount = (value: Key | null | undefined): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The landing page of practice staff: figures, a short task list with MY/ALL, and the chat badge. */
@Component({
  selector: 'app-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    PullRefresh,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    TaskCheck,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly bus = inject(EventBus);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly dashboardService = inject(DashboardService);
  private readonly taskService = inject(TaskService);
  private readonly chatService = inject(ChatService);
  private readonly appUpdate = inject(AppUpdateService);

  protected readonly perms = signal<DashboardPermissions>(NO_PERMISSIONS);
  protected readonly mCountOpenTask = signal<Key>(0);
  protected readonly mCountUserWiseUnreadMsgCounter = signal<Key>(0);
  protected readonly taskListType = signal<DashboardListType>('my');
  protected readonly mTaskListMy = signal<TaskRecord[]>([]);
  protected readonly mTaskListAll = signal<TaskRecord[]>([]);
  private readonly mTotalMy = signal(0);
  private readonly mTotalAll = signal(0);

  /** The list of the chosen kind; ALL only for those who may see it. */
  protected readonly shownList = computed(() =>
    this.shownType() === 'all' ? this.mTaskListAll() : this.mTaskListMy(),
  );
  protected readonly showNoTextMsg = computed(() => this.shownList().length === 0);
  protected readonly showMoreBtn = computed(() => {
    const total = this.shownType() === 'all' ? this.mTotalAll() : this.mTotalMy();
    return this.shownList().length > 0 && total > this.shownList().length;
  });

  private readonly mRefresher = new HeldRefresher();
  /** Only the answer of the newest load is shown, so a refresh during a load cannot mix two answers. */
  private loadGeneration = 0;
  private active = false;
  private resumeSubscription: Subscription | null = null;
  private readonly onCompleted = (): void => void this.loadData();

  constructor() {
    addIcons({ chatbubbles, trash });
  }

  ionViewWillEnter(): void {
    this.setPermissionData();
    if (!this.active) {
      this.active = true;
      this.bus.subscribe('task_complete:refresh_data', this.onCompleted);
      this.resumeSubscription = this.platform.resume.subscribe(() => void this.appUpdate.checkAppVersion());
    }
    void this.loadData();
  }

  ionViewDidLeave(): void {
    if (!this.active) return;
    this.active = false;
    this.bus.unsubscribe('task_complete:refresh_data', this.onCompleted);
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
  }

  protected setPermissionData(): void {
    this.perms.set({
      taskView: !!this.config.hasUserPermissionByName('tasks', 'view'),
      taskAllList: !!this.config.hasUserPermissionByName('tasks', 'all_pending_tasks'),
      taskDelete: !!this.config.hasUserPermissionByName('tasks', 'delete'),
    });
  }

  private shownType(): DashboardListType {
    return this.taskListType() === 'all' && this.perms().taskAllList ? 'all' : 'my';
  }

  protected doRefresh(refresher: CompletableControl): void {
    this.mRefresher.hold(refresher);
    void this.loadData();
  }

  /** The MY/ALL choice only picks which of the two loaded lists shows. */
  protected doChangeListType(value: unknown): void {
    this.taskListType.set(value === 'all' ? 'all' : 'my');
  }

  protected async loadData(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.mRefresher.release();
    void this.loadUnreadCounter(generation);
    // A data load: offline it says so in an alert (the toast is for opening another page), and a refusal
    // without a text reads as "Network Error.".
    const answer = await this.request.run(() => this.dashboardService.getDashboardData<StaffDashboardAnswer>(), {
      offline: 'alert',
      failure: 'read',
    });
    if (!answer || generation !== this.loadGeneration) return;
    this.mCountOpenTask.set(figure(answer.open_tasks_count));
    this.mTaskListMy.set(this.rows(answer.my_tasks));
    this.mTaskListAll.set(this.rows(answer.all_tasks));
    this.mTotalMy.set(asCount(answer.my_tasks_count));
    this.mTotalAll.set(asCount(answer.all_tasks_count));
  }

  /** A side figure: when it cannot be read the badge keeps its last value and nothing is shown. */
  private async loadUnreadCounter(generation: number): Promise<void> {
    if (!this.config.hasConnection()) return;
    try {
      const answer = await this.chatService.getUserWiseUnreadMessageCounter();
      if (answer?.success && generation === this.loadGeneration) {
        this.mCountUserWiseUnreadMsgCounter.set(figure(answer.unread_count as Key | undefined));
      }
    } catch {
      // The dashboard's own load reports a lost connection.
    }
  }

  private rows(list: TaskRecord[] | undefined): TaskRecord[] {
    return (Array.isArray(list) ? list : []).map((row) => ({ ...row, isChecked: false }));
  }

  protected async openPage(key: 'open_task'): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      return;
    }
    const nav = this.config.rootNav();
    if (!nav) return;
    if (key === 'open_task') {
      const { TaskListPage } = await import('../../../tasks/pages/task-list/task-list.page');
      await nav.push(TaskListPage);
    }
  }

  /** The box is ticked; the completion modal either completes the task or hands back its position. */
  protected openConfirmCheckbox(index: number, row: TaskRecord, checked: boolean): Promise<void> {
    const list = this.shownType() === 'all' ? this.mTaskListAll : this.mTaskListMy;
    return completeFromCheckbox(this.modalCtrl, list, index, row, checked);
  }

  protected async onTaskDelete(row: TaskRecord): Promise<void> {
    if (!(await this.request.confirm(this.msg.Task, this.msg.TaskDeleteConfirm))) return;
    const answer = await this.request.run(() => this.taskService.actionTask(row.id, { _method: 'delete' }), {
      success: this.msg.TaskDeleteSuccess,
      key: `dashboard-delete:${row.id}`,
    });
    if (answer) this.request.later(500, () => void this.loadData());
  }
}

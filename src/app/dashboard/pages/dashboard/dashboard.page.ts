import { Component, ElementRef, Injector, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chatbubbles, pencil, trash } from 'ionicons/icons';
import { INVOICE_LIST_PAGE } from '../../../billing/billing-pages';
import { CHAT_LIST_PAGE, unreadMessageCounter } from '../../../chat/chat-pages';
import { afterNextPaint } from '../../../core/after-paint';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { AppUpdateService } from '../../../core/app-update.service';
import { LIST_RIGHTS, holdsListRight } from '../../../core/list-rights';
import { Navigation, pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { CompletableControl, HeldRefresher, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { whileShown } from '../../../core/page-events';
import { TaskCheck } from '../../../core/task-check/task-check';
import { completeFromCheckbox } from '../../../core/task-check/task-complete';
import { TaskUploadHandOverService } from '../../../core/upload-hand-over';
import { DocumentClientScope } from '../../../core/client-scope';
import { CLIENT_LIST_PAGE } from '../../../clients/clients-pages';
import { UPLOAD_DOCUMENT_ADD_PAGE } from '../../../documents/document-pages';
import { EMPLOYEE_LIST_PAGE } from '../../../staff/staff-pages';
import { TASK_COMMENT_PAGE, TASK_COMPLETE_PAGE, TASK_EDIT_PAGE, TASK_LIST_PAGE } from '../../../tasks/task-pages';
import { Key, TaskRecord } from '../../../tasks/task.models';
import { DashboardListType, StaffDashboardAnswer } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';

interface DashboardPermissions {
  clientView: boolean;
  employeeView: boolean;
  invoiceView: boolean;
  taskView: boolean;
  taskAllList: boolean;
  taskUpdate: boolean;
  taskDelete: boolean;
}

const NO_PERMISSIONS: DashboardPermissions = {
  clientView: false,
  employeeView: false,
  invoiceView: false,
  taskView: false,
  taskAllList: false,
  taskUpdate: false,
  taskDelete: false,
};

const figure = (value: Key | null | undefined): Key =>
  value === undefined || value === null || value === '' ? 0 : value;
const asCount = (value: Key | null | undefined): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The rows of the dashboard's task list drawn with the first frame of a new list. */
const FIRST_ROWS = 2;

/** The landing page of practice staff: figures, a short task list with MY/ALL, and the chat badge. */
@Component({
  selector: 'app-dashboard',
  imports: [
    PageHeader,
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
  private readonly navigation = inject(Navigation);
  private readonly nav = pageNav();
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly dashboardService = inject(DashboardService);
  private readonly appUpdate = inject(AppUpdateService);

  protected readonly perms = signal<DashboardPermissions>(NO_PERMISSIONS);
  protected readonly mCountClients = signal<Key>(0);
  protected readonly mCountDocuments = signal<Key>(0);
  protected readonly clientDocCreate = signal(false);
  private readonly documentClient = inject(DocumentClientScope);
  protected readonly mCountOpenTask = signal<Key>(0);
  protected readonly mCountOverDue = signal<Key>(0);
  protected readonly mCountEmployees = signal<Key>(0);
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
  /**
   * How many rows of the shown list are drawn: a new list's first rows at once, the others once that frame is on
   * the screen. Each row holds a check box, a badge and two buttons; drawn in one go, a list's rows were one long
   * task on a slow phone, which also held back the chat counter's request.
   */
  private readonly drawnCount = signal(FIRST_ROWS);
  protected readonly drawnList = computed(() => this.shownList().slice(0, this.drawnCount()));
  protected readonly showNoTextMsg = computed(() => this.shownList().length === 0);
  protected readonly showMoreBtn = computed(() => {
    const total = this.shownType() === 'all' ? this.mTotalAll() : this.mTotalMy();
    return this.shownList().length > 0 && total > this.shownList().length;
  });

  private readonly mRefresher = new HeldRefresher();
  /** Bumped by each new list, so that the rest of an earlier list is not drawn into it. */
  private drawing = 0;
  /** Only the answer of the newest load is shown, so a refresh during a load cannot mix two answers. */
  private loadGeneration = 0;
  private readonly handOver = inject(TaskUploadHandOverService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly shown = whileShown({
    'task_complete:refresh_data': () => void this.loadData(),
    'task_complete:upload_document': (payload) => this.handOver.take(payload, this.host, UPLOAD_DOCUMENT_ADD_PAGE),
  }).stream(this.platform.resume, () => void this.appUpdate.checkAppVersion());

  constructor() {
    addIcons({ chatbubbles, pencil, trash });
    effect(() => {
      const rows = this.shownList().length;
      untracked(() => this.drawRows(rows));
    });
  }

  private drawRows(rows: number): void {
    const drawing = ++this.drawing;
    this.drawnCount.set(FIRST_ROWS);
    if (rows > FIRST_ROWS) afterNextPaint(() => drawing === this.drawing && this.drawnCount.set(rows));
  }

  ionViewWillEnter(): void {
    this.setPermissionData();
    void this.loadData();
  }

  protected setPermissionData(): void {
    this.perms.set({
      clientView: holdsListRight(this.config, LIST_RIGHTS.clients),
      employeeView: holdsListRight(this.config, LIST_RIGHTS.employees),
      invoiceView: holdsListRight(this.config, LIST_RIGHTS.invoices),
      taskView: holdsListRight(this.config, LIST_RIGHTS.tasks),
      taskAllList: !!this.config.hasUserPermissionByName('tasks', 'all_pending_tasks'),
      taskUpdate: !!this.config.hasUserPermissionByName('tasks', 'update'),
      taskDelete: !!this.config.hasUserPermissionByName('tasks', 'delete'),
    });
    this.clientDocCreate.set(!!this.config.hasUserPermissionByName('client_documents', 'create'));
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
    this.mCountClients.set(figure(answer.clients_count));
    this.mCountDocuments.set(figure(answer.documents_count));
    this.mCountOpenTask.set(figure(answer.open_tasks_count));
    this.mCountOverDue.set(figure(answer.overdue_count));
    this.mCountEmployees.set(figure(answer.employees_count));
    this.mTaskListMy.set(this.rows(answer.my_tasks));
    this.mTaskListAll.set(this.rows(answer.all_tasks));
    this.mTotalMy.set(asCount(answer.my_tasks_count));
    this.mTotalAll.set(asCount(answer.all_tasks_count));
  }

  /** A side figure: when it cannot be read the badge keeps its last value and nothing is shown. */
  private async loadUnreadCounter(generation: number): Promise<void> {
    if (!this.config.hasConnection()) return;
    try {
      const answer = await unreadMessageCounter(this.injector);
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

  protected async openPage(key: 'open_task' | 'clients' | 'documents' | 'employees' | 'overdue'): Promise<void> {
    if (key === 'open_task') await this.nav.push(TASK_LIST_PAGE);
    if (key === 'clients') await this.nav.push(CLIENT_LIST_PAGE);
    if (key === 'documents') await this.openUploadDocument();
    if (key === 'employees') await this.nav.push(EMPLOYEE_LIST_PAGE);
    // Every invoice, not the overdue ones alone: the list has no such filter.
    if (key === 'overdue') await this.nav.push(INVOICE_LIST_PAGE);
  }

  /** The tile uploads for any client: the picker shows, not the client some earlier page left in scope. */
  private async openUploadDocument(): Promise<void> {
    if (!this.config.hasConnection()) return this.request.offlineNotice('toast');
    this.documentClient.removeClientId();
    await this.nav.push(UPLOAD_DOCUMENT_ADD_PAGE);
  }

  protected async openChatListPage(): Promise<void> {
    await this.nav.push(CHAT_LIST_PAGE);
  }

  /** The box is ticked; the completion modal either completes the task or hands back its position. */
  protected openConfirmCheckbox(index: number, row: TaskRecord, checked: boolean): Promise<void> {
    const list = this.shownType() === 'all' ? this.mTaskListAll : this.mTaskListMy;
    return completeFromCheckbox(this.navigation, TASK_COMPLETE_PAGE, list, index, row, checked);
  }

  protected openTaskCommentPage(row: TaskRecord): void {
    void this.nav.push(TASK_COMMENT_PAGE, { item_id: row.id });
  }

  /** The edit form asks for the task as the list shown here holds it: the practice's or the user's own. */
  protected onTaskEdit(row: TaskRecord): void {
    void this.nav.push(TASK_EDIT_PAGE, {
      item_id: row.id,
      status: this.shownType() === 'all' ? 'active' : 'my_active',
    });
  }

  protected async onTaskDelete(row: TaskRecord): Promise<void> {
    if (!(await this.request.confirm(this.msg.Task, this.msg.TaskDeleteConfirm))) return;
    const answer = await this.request.run(() => this.dashboardService.deleteTask(row.id), {
      success: this.msg.TaskDeleteSuccess,
      key: `dashboard-delete:${row.id}`,
    });
    if (answer) this.request.later(500, () => void this.loadData());
  }
}

import { AppConfig } from '../../core/app-config';
import { CLIENT_DASHBOARD_PAGE, STAFF_DASHBOARD_PAGE } from '../../dashboard/dashboard-pages';
import { SETTING_PAGE } from '../../settings/settings-pages';
import { PageLoader } from '../../core/navigation';
import { NEWS_CIRCULAR_LIST_PAGE } from '../../documents/document-pages';
import { EXPENSE_LIST_PAGE, INVOICE_LIST_PAGE, RECEIPT_LIST_PAGE } from '../../billing/billing-pages';
import { LIST_RIGHTS, ListRight, holdsListRight } from '../../core/list-rights';

/** One line of the side menu. */
export interface MenuEntry {
  /** Shown in capitals. */
  title: string;
  /** A picture under assets/icon/menu/. */
  iconSrc: string;
  /**
   * The page the line opens, without parameters, as the only page of the stack (`Navigation.fromMenu`); loaded
   * on the tap so each area keeps its own chunk.
   */
  page: PageLoader;
  /** Whether the signed-in user gets this line. */
  shownFor: (app: AppConfig) => boolean;
}

const isStaff = (app: AppConfig): boolean => app.isUserLoggedIn && app.mUserType !== 'client';
/** A staff user who holds the list's right. */
const staffWith =
  (right: ListRight) =>
  (app: AppConfig): boolean =>
    isStaff(app) && holdsListRight(app, right);
/** A client user has a dashboard only once a practice is chosen. */
const isClientWithPractice = (app: AppConfig): boolean =>
  app.isUserLoggedIn && app.mUserType === 'client' && !!app.clientId && !!app.clientAccountId;

/**
 * Every destination of the side menu, in menu order. Logout is not here: the menu always shows it last.
 * The list pages of the other areas take their place here as they become part of the app.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    title: 'Dashboard',
    iconSrc: 'assets/icon/menu/dashboard.png',
    page: STAFF_DASHBOARD_PAGE,
    shownFor: isStaff,
  },
  {
    title: 'Tasks',
    iconSrc: 'assets/icon/menu/task.png',
    page: () => import('../../tasks/pages/task-list/task-list.page').then((m) => m.TaskListPage),
    shownFor: staffWith(LIST_RIGHTS.tasks),
  },
  {
    title: 'Clients',
    iconSrc: 'assets/icon/menu/client.png',
    page: () => import('../../clients/pages/client-list/client-list.page').then((m) => m.ClientListPage),
    shownFor: staffWith(LIST_RIGHTS.clients),
  },
  {
    title: 'Client Group',
    iconSrc: 'assets/icon/menu/client_group.png',
    page: () =>
      import('../../clients/pages/client-group-list/client-group-list.page').then((m) => m.ClientGroupListPage),
    shownFor: staffWith(LIST_RIGHTS.clientGroups),
  },
  {
    title: 'Contacts',
    iconSrc: 'assets/icon/menu/contact.png',
    page: () =>
      import('../../client-details/pages/client-contact-list/client-contact-list.page').then(
        (m) => m.ClientContactListPage,
      ),
    shownFor: staffWith(LIST_RIGHTS.contacts),
  },
  {
    title: 'Invoices',
    iconSrc: 'assets/icon/menu/invoice.png',
    page: INVOICE_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.invoices),
  },
  {
    title: 'Receipts',
    iconSrc: 'assets/icon/menu/receipt.png',
    page: RECEIPT_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.receipts),
  },
  {
    title: 'Expenses',
    iconSrc: 'assets/icon/menu/expense.png',
    page: EXPENSE_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.expenses),
  },
  {
    title: 'Employees',
    iconSrc: 'assets/icon/menu/employee.png',
    page: () => import('../../staff/pages/employee-list/employee-list.page').then((m) => m.EmployeeListPage),
    shownFor: staffWith(LIST_RIGHTS.employees),
  },
  {
    title: 'Attendance',
    iconSrc: 'assets/icon/menu/attendence.png',
    page: () => import('../../staff/pages/attendance-list/attendance-list.page').then((m) => m.AttendanceListPage),
    // Every staff user records at least his own days, whatever his attendance rights.
    shownFor: isStaff,
  },
  {
    title: 'Leave',
    iconSrc: 'assets/icon/menu/leave.png',
    page: () => import('../../staff/pages/leave-list/leave-list.page').then((m) => m.LeaveListPage),
    // Every staff user applies for his own leave; the one leave right is for deciding others'.
    shownFor: isStaff,
  },
  {
    title: 'Document In/Out',
    iconSrc: 'assets/icon/menu/docinout.png',
    page: () =>
      import('../../registers/pages/document-in-out-list/document-in-out-list.page').then(
        (m) => m.DocumentInOutListPage,
      ),
    shownFor: staffWith(LIST_RIGHTS.documentInOut),
  },
  {
    title: 'Visitor List',
    iconSrc: 'assets/icon/menu/visitorlist.png',
    page: () => import('../../registers/pages/visitor-list/visitor-list.page').then((m) => m.VisitorListPage),
    shownFor: staffWith(LIST_RIGHTS.visitors),
  },
  {
    title: 'Support Tickets',
    iconSrc: 'assets/icon/menu/support_ticket.png',
    page: () =>
      import('../../tickets/pages/support-ticket-list/support-ticket-list.page').then((m) => m.SupportTicketListPage),
    // Tickets and news belong to no module: every staff user raises tickets and reads the news.
    shownFor: isStaff,
  },
  {
    title: 'News',
    iconSrc: 'assets/icon/menu/news.png',
    page: NEWS_CIRCULAR_LIST_PAGE,
    shownFor: isStaff,
  },
  {
    title: 'Dashboard',
    iconSrc: 'assets/icon/menu/dashboard.png',
    page: CLIENT_DASHBOARD_PAGE,
    shownFor: isClientWithPractice,
  },
  {
    title: 'Settings',
    iconSrc: 'assets/icon/menu/settings.png',
    page: SETTING_PAGE,
    shownFor: (app) => isStaff(app) || isClientWithPractice(app),
  },
];

/** The lines the signed-in user gets, in menu order. */
export function menuEntriesFor(app: AppConfig, entries: readonly MenuEntry[] = MENU_ENTRIES): MenuEntry[] {
  return entries.filter((entry) => entry.shownFor(app));
}

import { AppConfig } from '../../core/app-config';
import { CLIENT_DASHBOARD_PAGE, STAFF_DASHBOARD_PAGE } from '../../dashboard/dashboard-pages';
import { SETTING_PAGE } from '../../settings/settings-pages';
import { PageLoader } from '../../core/navigation';
import { NEWS_CIRCULAR_LIST_PAGE } from '../../documents/document-pages';
import { EXPENSE_LIST_PAGE, INVOICE_LIST_PAGE, RECEIPT_LIST_PAGE } from '../../billing/billing-pages';
import { LIST_RIGHTS, ListRight, holdsListRight } from '../../core/list-rights';
import { CONTACT_LIST_PAGE } from '../../client-details/client-details-pages';
import { CLIENT_GROUP_LIST_PAGE, CLIENT_LIST_PAGE } from '../../clients/clients-pages';
import { DOCUMENT_IN_OUT_LIST_PAGE, VISITOR_LIST_PAGE } from '../../registers/register-pages';
import { ATTENDANCE_LIST_PAGE, EMPLOYEE_LIST_PAGE, LEAVE_LIST_PAGE } from '../../staff/staff-pages';
import { TASK_LIST_PAGE } from '../../tasks/task-pages';
import { SUPPORT_TICKETS_PAGE } from '../../tickets/tickets-pages';

/** One line of the side menu. */
export interface MenuEntry {
  /** Shown in capitals. */
  title: string;
  /** A picture under assets/icon/menu/. */
  iconSrc: string;
  /**
   * The page the line opens, without parameters, as the only page of the stack (`Navigation.fromMenu`): the area's
   * loader, so the page is loaded on the tap and each area keeps its own chunk.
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
    page: TASK_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.tasks),
  },
  {
    title: 'Clients',
    iconSrc: 'assets/icon/menu/client.png',
    page: CLIENT_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.clients),
  },
  {
    title: 'Client Group',
    iconSrc: 'assets/icon/menu/client_group.png',
    page: CLIENT_GROUP_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.clientGroups),
  },
  {
    title: 'Contacts',
    iconSrc: 'assets/icon/menu/contact.png',
    page: CONTACT_LIST_PAGE,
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
    page: EMPLOYEE_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.employees),
  },
  {
    title: 'Attendance',
    iconSrc: 'assets/icon/menu/attendence.png',
    page: ATTENDANCE_LIST_PAGE,
    // Every staff user records at least his own days, whatever his attendance rights.
    shownFor: isStaff,
  },
  {
    title: 'Leave',
    iconSrc: 'assets/icon/menu/leave.png',
    page: LEAVE_LIST_PAGE,
    // Every staff user applies for his own leave; the one leave right is for deciding others'.
    shownFor: isStaff,
  },
  {
    title: 'Document In/Out',
    iconSrc: 'assets/icon/menu/docinout.png',
    page: DOCUMENT_IN_OUT_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.documentInOut),
  },
  {
    title: 'Visitor List',
    iconSrc: 'assets/icon/menu/visitorlist.png',
    page: VISITOR_LIST_PAGE,
    shownFor: staffWith(LIST_RIGHTS.visitors),
  },
  {
    title: 'Support Tickets',
    iconSrc: 'assets/icon/menu/support_ticket.png',
    page: SUPPORT_TICKETS_PAGE,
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

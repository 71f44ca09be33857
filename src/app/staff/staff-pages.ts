import { pageLoader } from '../core/navigation';

// The pages of the staff area, declared once so that a second tap on the way to one of them is caught. The three
// lists are opened from the side menu and the dashboard.

export const EMPLOYEE_LIST_PAGE = pageLoader(() =>
  import('./pages/employee-list/employee-list.page').then((m) => m.EmployeeListPage),
);
export const EMPLOYEE_FORM_PAGE = pageLoader(() =>
  import('./pages/employee-form/employee-form.page').then((m) => m.EmployeeFormPage),
);
export const ATTENDANCE_LIST_PAGE = pageLoader(() =>
  import('./pages/attendance-list/attendance-list.page').then((m) => m.AttendanceListPage),
);
export const ATTENDANCE_ADD_PAGE = pageLoader(() =>
  import('./pages/attendance-form/attendance-add.page').then((m) => m.AttendanceAddPage),
);
export const ATTENDANCE_EDIT_PAGE = pageLoader(() =>
  import('./pages/attendance-form/attendance-edit.page').then((m) => m.AttendanceEditPage),
);
export const ATTENDANCE_SEARCH_PAGE = pageLoader(() =>
  import('./pages/attendance-search/attendance-search.page').then((m) => m.AttendanceSearchPage),
);
export const LEAVE_LIST_PAGE = pageLoader(() =>
  import('./pages/leave-list/leave-list.page').then((m) => m.LeaveListPage),
);
export const LEAVE_ADD_PAGE = pageLoader(() => import('./pages/leave-add/leave-add.page').then((m) => m.LeaveAddPage));
export const LEAVE_SEARCH_PAGE = pageLoader(() =>
  import('./pages/leave-search/leave-search.page').then((m) => m.LeaveSearchPage),
);

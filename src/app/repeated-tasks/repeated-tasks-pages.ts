import { pageLoader } from '../core/navigation';

// The pages of the repeated tasks, declared once so that a second tap on the way to one of them is caught.

/** The repeated-task list, behind the task list's add button's "R". */
export const REPEATED_TASK_LIST_PAGE = pageLoader(() =>
  import('./pages/repeated-task-list/repeated-task-list.page').then((m) => m.RepeatedTaskListPage),
);
export const REPEATED_TASK_ADD_PAGE = pageLoader(() =>
  import('./pages/repeated-task-add/repeated-task-add.page').then((m) => m.RepeatedTaskAddPage),
);
export const REPEATED_TASK_EDIT_PAGE = pageLoader(() =>
  import('./pages/repeated-task-edit/repeated-task-edit.page').then((m) => m.RepeatedTaskEditPage),
);
export const REPEATED_TASK_SEARCH_PAGE = pageLoader(() =>
  import('./pages/repeated-task-search/repeated-task-search.page').then((m) => m.RepeatedTaskSearchPage),
);

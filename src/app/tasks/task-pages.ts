import { PageLoader, pageLoader } from '../core/navigation';
import { UPLOAD_DOCUMENT_ADD_PAGE as DOCUMENT_UPLOAD_PAGE } from '../documents/document-pages';
import { REPEATED_TASK_LIST_PAGE as REPEATED_TASKS } from '../repeated-tasks/repeated-tasks-pages';

// The pages the task screens open, declared once so that a second tap on the way to one of them is caught.

/** The task tabs; with `client_id`, that client's tasks only (the dashboard's tile, the menu, a client's page). */
export const TASK_LIST_PAGE = pageLoader(() => import('./pages/task-list/task-list.page').then((m) => m.TaskListPage));
export const TASK_ADD_PAGE = pageLoader(() => import('./pages/task-form/task-add.page').then((m) => m.TaskAddPage));
export const TASK_EDIT_PAGE = pageLoader(() => import('./pages/task-form/task-edit.page').then((m) => m.TaskEditPage));
export const TASK_SEARCH_PAGE = pageLoader(() =>
  import('./pages/task-search/task-search.page').then((m) => m.TaskSearchPage),
);
export const TASK_MULTIPLE_ACTION_PAGE = pageLoader(() =>
  import('./pages/task-multiple-action/task-multiple-action.page').then((m) => m.TaskMultipleActionPage),
);
export const TASK_COMMENT_PAGE = pageLoader(() =>
  import('./pages/task-comment/task-comment.page').then((m) => m.TaskCommentPage),
);
export const TASK_DOCUMENT_LIST_PAGE = pageLoader(() =>
  import('./pages/task-document-list/task-document-list.page').then((m) => m.TaskDocumentListPage),
);
export const TASK_COMPLETE_PAGE = pageLoader(() =>
  import('./pages/task-complete/task-complete.page').then((m) => m.TaskCompletePage),
);
export const TASK_SPENT_TIME_PAGE = pageLoader(() =>
  import('./pages/task-spent-time/task-spent-time.page').then((m) => m.TaskSpentTimePage),
);

/** The repeated-task list, behind the add button's "R". */
export const REPEATED_TASK_LIST_PAGE: PageLoader<object> | null = REPEATED_TASKS;

/**
 * The document upload page that completes a task together with a document; while none is given, the completion
 * modal offers no upload.
 */
export const UPLOAD_DOCUMENT_ADD_PAGE: PageLoader | null = DOCUMENT_UPLOAD_PAGE;

import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, dmyOf, mapOf, str, uploadedFile } from '../helpers';
import { type StoredComment, type TaskRow, clientOnly, staffNames, taskData, taskOut, taskOfPath } from '../tables';
import { storeUpload } from '../files';

// A task's comment page: its detail with the thread and the documents, the stage, reopening and new comments
// (JSON, or multipart with the picture "upload_document", kept and served under the web origin).

export const TASK_COMMENT_TEXTS = {
  badStage: 'The selected stage is invalid.',
  stageChanged: 'Task status change successfully.',
  reopened: 'Task reopen successfully.',
  notCompleted: 'Task is not completed.',
  commentRequired: 'The comment field is required.',
  added: 'Comment add successfully.',
} as const;

/** An employee's name in two parts, as the thread names people; null for nobody. */
function person(ctx: ServerContext, id: number | undefined) {
  const e = staffNames(ctx).find((x) => x.id === id);
  if (!e) return null;
  const [first_name, ...rest] = e.name.split(' ');
  return { first_name, last_name: rest.join(' ') };
}

/** The task's thread, by day in the order the comments were written. */
function thread(ctx: ServerContext, task: TaskRow): { date: string; data: unknown[] }[] {
  const days: { date: string; data: unknown[] }[] = [];
  for (const c of taskData(ctx).comments.filter((x) => x.task_id === task.id)) {
    let day = days.find((d) => d.date === c.day);
    if (!day) days.push((day = { date: c.day, data: [] }));
    day.data.push({
      comment_object: c.comment_object,
      comment_user_name: person(ctx, c.user_id),
      prev_assignee_user: person(ctx, c.prev_user_id),
      assignee_user: person(ctx, c.assignee_id),
      comment_flag: c.comment_flag,
      comment: c.comment,
      upload_document: c.upload_document,
      created_at: c.created_at,
      updated_at: c.updated_at,
    });
  }
  return days;
}

function commentPage(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  const data = taskData(ctx);
  ctx.ok(res, {
    task: taskOut(ctx, task),
    task_stages: mapOf(data.stages),
    employee: mapOf(staffNames(ctx)),
    assign_to: clientOnly(ctx, task.client_id),
    upload_document: data.task_documents
      .filter((d) => d.task_id === task.id)
      .map((d) => ({ name: d.name, uploaded_path: d.uploaded_path })),
    comment: { data: thread(ctx, task) },
  });
}

function changeStage(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  const stage = taskData(ctx).stages.find((s) => String(s.id) === req.params['stage']);
  if (!stage) return ctx.fail(res, TASK_COMMENT_TEXTS.badStage);
  task.account_service_task_category_id = stage.id;
  ctx.ok(res, { message: TASK_COMMENT_TEXTS.stageChanged });
}

function reactivate(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  if (task.status !== 'completed') return ctx.fail(res, TASK_COMMENT_TEXTS.notCompleted);
  task.status = 'pending';
  task.end_date = '';
  ctx.ok(res, { message: TASK_COMMENT_TEXTS.reopened });
}

function addComment(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const task = taskOfPath(ctx, req, res);
  if (!task) return;
  const data = taskData(ctx);
  const body = bodyOf(req);
  const comment = str(body['comment']).trim();
  if (!comment) return ctx.validation(res, { comment: [TASK_COMMENT_TEXTS.commentRequired] });
  const file = uploadedFile(req, 'upload_document');
  const path = file ? storeUpload(data.files, 'uploads/tasks', file, 'image/jpeg') : '';
  const now = new Date();
  const assignee = Number(str(body['comment_assignee_id'])) || undefined;
  const changed = assignee !== undefined && staffNames(ctx).some((e) => e.id === assignee);
  const entry: StoredComment = {
    task_id: task.id,
    day: dmyOf(now),
    comment_object: changed ? 'task_comment_assignee_change' : '',
    user_id: Number(user.user.id),
    prev_user_id: changed ? (task.assign_id ?? undefined) : undefined,
    assignee_id: changed ? assignee : undefined,
    comment,
    upload_document: path ? `/${path}` : '',
    comment_flag: changed ? 1 : 0,
    created_at: now.toISOString().slice(0, 19),
    updated_at: now.toISOString().slice(0, 19),
  };
  data.comments.push(entry);
  if (changed) Object.assign(task, { assign_id: assignee, assign_to_client: false });
  ctx.ok(res, { message: TASK_COMMENT_TEXTS.added });
}

export const routes: RouteList = [
  ['get', '/v2/ca/tasks/:id/addcomment', commentPage],
  ['get', '/v2/ca/tasks/changeStage/:id/:stage', changeStage],
  ['post', '/v2/ca/tasks/re-active/:id', reactivate],
  ['post', '/v2/ca/tasks/:id', addComment],
];

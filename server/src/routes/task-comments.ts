import type { Express, Request, Response, Router } from 'express';
import type { ServerContext } from '../context';
import { type TaskData, taskData, taskOut } from './tasks';

// A task's comment page: its detail with the thread and the documents, the stage, reopening and new comments
// (JSON, or multipart with the picture "upload_document", kept and served under the web origin).

interface StoredComment {
  task_id: number;
  day: string;
  comment_object: string;
  user_id: number;
  prev_user_id?: number;
  assignee_id?: number;
  comment: string;
  upload_document: string;
  comment_flag: number | string;
  created_at: string;
  updated_at: string;
}

interface CommentData extends TaskData {
  files: Record<string, { type: string; base64: string }>;
  task_documents: { task_id: number; name: string; uploaded_path: string }[];
  comments: StoredComment[];
}

export const TASK_COMMENT_TEXTS = {
  taskNotFound: 'Task not found.',
  badStage: 'The selected stage is invalid.',
  stageChanged: 'Task status change successfully.',
  reopened: 'Task reopen successfully.',
  notCompleted: 'Task is not completed.',
  commentRequired: 'The comment field is required.',
  added: 'Comment add successfully.',
} as const;

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const pad2 = (n: number) => String(n).padStart(2, '0');

function person(data: TaskData, id: number | undefined) {
  const e = data.employees.find((x) => x.id === id);
  if (!e) return null;
  const [first_name, ...rest] = e.name.split(' ');
  return { first_name, last_name: rest.join(' ') };
}

/** Kept pictures and documents, served at "/<path>" of the web origin. */
export function registerTaskFiles(app: Express, ctx: ServerContext): void {
  app.get(/^\/uploads\/tasks\/.+/, (req, res, next) => {
    const file = (taskData(ctx) as CommentData).files[decodeURIComponent(req.path.slice(1))];
    if (!file) return next();
    res.type(file.type).send(Buffer.from(file.base64, 'base64'));
  });
}

export function register(router: Router, ctx: ServerContext): void {
  const found = (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return null;
    const data = taskData(ctx) as CommentData;
    const task = data.tasks.find((t) => String(t.id) === String(req.params['id']));
    if (!task) {
      ctx.fail(res, TASK_COMMENT_TEXTS.taskNotFound, 404);
      return null;
    }
    return { user, data, task };
  };

  router.get('/v2/ca/tasks/:id/addcomment', (req, res) => {
    const f = found(req, res);
    if (!f) return;
    const { data, task } = f;
    const days: { date: string; data: unknown[] }[] = [];
    for (const c of data.comments.filter((x) => x.task_id === task.id)) {
      let day = days.find((d) => d.date === c.day);
      if (!day) days.push((day = { date: c.day, data: [] }));
      day.data.push({
        comment_object: c.comment_object,
        comment_user_name: person(data, c.user_id),
        prev_assignee_user: person(data, c.prev_user_id),
        assignee_user: person(data, c.assignee_id),
        comment_flag: c.comment_flag,
        comment: c.comment,
        upload_document: c.upload_document,
        created_at: c.created_at,
        updated_at: c.updated_at,
      });
    }
    const client = data.clients.find((c) => c.id === task.client_id);
    ctx.ok(res, {
      task: taskOut(data, task),
      task_stages: Object.fromEntries(data.stages.map((s) => [String(s.id), s.name])),
      employee: Object.fromEntries(data.employees.map((e) => [String(e.id), e.name])),
      assign_to: client ? { [String(client.id)]: client.name } : {},
      upload_document: data.task_documents
        .filter((d) => d.task_id === task.id)
        .map((d) => ({ name: d.name, uploaded_path: d.uploaded_path })),
      comment: { data: days },
    });
  });

  router.get('/v2/ca/tasks/changeStage/:id/:stage', (req, res) => {
    const f = found(req, res);
    if (!f) return;
    const stage = f.data.stages.find((s) => String(s.id) === req.params['stage']);
    if (!stage) return ctx.fail(res, TASK_COMMENT_TEXTS.badStage);
    f.task.account_service_task_category_id = stage.id;
    ctx.ok(res, { message: TASK_COMMENT_TEXTS.stageChanged });
  });

  router.post('/v2/ca/tasks/re-active/:id', (req, res) => {
    const f = found(req, res);
    if (!f) return;
    if (f.task.status !== 'completed') return ctx.fail(res, TASK_COMMENT_TEXTS.notCompleted);
    f.task.status = 'pending';
    f.task.end_date = '';
    ctx.ok(res, { message: TASK_COMMENT_TEXTS.reopened });
  });

  router.post('/v2/ca/tasks/:id', (req, res) => {
    const f = found(req, res);
    if (!f) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = str(body['comment']).trim();
    if (!text) return ctx.validation(res, { comment: [TASK_COMMENT_TEXTS.commentRequired] });
    const list = (Array.isArray(req.files) ? req.files : []) as Express.Multer.File[];
    const file = list.find((x) => x.fieldname === 'upload_document');
    let path = '';
    if (file) {
      const safe = file.originalname.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
      path = `uploads/tasks/${Date.now()}-${safe}`;
      f.data.files[path] = { type: 'image/jpeg', base64: file.buffer.toString('base64') };
    }
    const now = new Date();
    const day = `${pad2(now.getDate())}-${pad2(now.getMonth() + 1)}-${now.getFullYear()}`;
    const assignee = Number(str(body['comment_assignee_id'])) || undefined;
    const changed = assignee !== undefined && f.data.employees.some((e) => e.id === assignee);
    f.data.comments.push({
      task_id: f.task.id,
      day,
      comment_object: changed ? 'task_comment_assignee_change' : '',
      user_id: Number(f.user.user.id),
      prev_user_id: changed ? (f.task.assign_id ?? undefined) : undefined,
      assignee_id: changed ? assignee : undefined,
      comment: text,
      upload_document: path ? `/${path}` : '',
      comment_flag: changed ? 1 : 0,
      created_at: now.toISOString().slice(0, 19),
      updated_at: now.toISOString().slice(0, 19),
    });
    if (changed) Object.assign(f.task, { assign_id: assignee, assign_to_client: false });
    ctx.ok(res, { message: TASK_COMMENT_TEXTS.added });
  });
}

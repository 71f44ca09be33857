import type { Express, Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { uploadedFile } from './registers-files';
import { taskData } from './tasks';

// Client documents: server/fixtures/documents.json. Stored files live in its `files` map (path → type and
// content) and are served under the web origin at "/<path>"; answers carry them as full addresses.
// Client users reach only the clients of their practice links, and see there the documents shown to clients
// and the ones they uploaded themselves.

type Id = number | string;

interface StoredDocument {
  id: number;
  client_id: number;
  account_document_master_id: number;
  account_physical_location_master_id: number;
  show_to_client: string;
  original_document: string;
  remark: string;
  /** Stored path, without a leading "/". */
  file: string;
  uploaded_by: number | string;
  created_at: string;
}

interface DocumentData {
  page_size: number;
  document_types: Record<string, string>;
  physical_locations: Record<string, string>;
  documents: StoredDocument[];
  files: Record<string, { type: string; base64: string }>;
  /** Mails the app asked for; nothing is sent. */
  emails: { document_id: number; to: string; subject: string; remark: string; user_id: number | string; at: string }[];
}

export const DOCUMENT_TEXTS = {
  notYourClient: 'You may not see the documents of this client.',
  notFound: 'Document not found.',
  deleted: 'Uploaded document deleted successfully.',
  uploaded: 'Document upload successfully.',
  updated: 'Client Document updated!',
  sent: 'Client Document Sent.',
  clientRequired: 'The client field is required.',
  fileRequired: 'The file field is required.',
  typeRequired: 'The document field is required.',
  locationRequired: 'The physical location field is required.',
  mailRequired: 'The send mail field is required.',
  mailInvalid: 'The send mail must be a valid email address.',
  subjectRequired: 'The subject field is required.',
  taskNotFound: 'Task not found.',
} as const;

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const noKey = (v: unknown): boolean => str(v) === '' || str(v) === '0';
const flag = (v: unknown): string => (str(v) === 'on' ? 'y' : 'n');

export function documentData(ctx: ServerContext): DocumentData {
  return ctx.table<DocumentData>('documents');
}

function isClientUser(user: FixtureUser): boolean {
  return user.user.roles[0]?.type === 'client';
}

/** The client ids a client user's practice links name. */
function ownClients(ctx: ServerContext, user: FixtureUser): string[] {
  return ctx.data.practices.filter((p) => String(p.user_id) === String(user.user.id)).map((p) => str(p.client_id));
}

function clientNames(ctx: ServerContext, user: FixtureUser): Record<string, string> {
  if (isClientUser(user)) {
    const links = ctx.data.practices.filter((p) => String(p.user_id) === String(user.user.id));
    return Object.fromEntries(links.map((p) => [str(p.client_id), p.name]));
  }
  return Object.fromEntries(taskData(ctx).clients.map((c) => [String(c.id), c.name]));
}

function mayReach(ctx: ServerContext, user: FixtureUser, clientId: Id): boolean {
  return !isClientUser(user) || ownClients(ctx, user).includes(str(clientId));
}

function visible(user: FixtureUser, d: StoredDocument): boolean {
  return (
    !isClientUser(user) || d.show_to_client.toLowerCase() === 'y' || String(d.uploaded_by) === String(user.user.id)
  );
}

function fileAddress(req: Request, path: string): string {
  return `${req.protocol}://${req.get('host')}/${path}`;
}

/** Keeps an uploaded file and answers its path: "uploads/documents/<client>/<time>-<name>". */
function storeFile(ctx: ServerContext, clientId: Id, file: Express.Multer.File): string {
  const safe = file.originalname.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const path = `uploads/documents/${str(clientId).replace(/[^0-9A-Za-z]/g, '_')}/${Date.now()}-${safe}`;
  // The app declares its photos as "multipart/form-data"; the name tells what they are.
  const type = /\.jpe?g$/i.test(safe) ? 'image/jpeg' : /\.pdf$/i.test(safe) ? 'application/pdf' : file.mimetype;
  documentData(ctx).files[path] = { type, base64: file.buffer.toString('base64') };
  return path;
}

/** Messages for a form's missing choices, by the wire names it came under. */
function missingChoices(body: Record<string, unknown>, prefix: (name: string) => string): Record<string, string[]> {
  const missing: Record<string, string[]> = {};
  if (noKey(body['client_id'])) missing['client_id'] = [DOCUMENT_TEXTS.clientRequired];
  if (noKey(body[prefix('account_document_master_id')]))
    missing[prefix('account_document_master_id')] = [DOCUMENT_TEXTS.typeRequired];
  if (noKey(body[prefix('account_physical_location_master_id')]))
    missing[prefix('account_physical_location_master_id')] = [DOCUMENT_TEXTS.locationRequired];
  return missing;
}

/** How many documents the staff dashboard's DOCUMENTS tile counts. */
export function documentsCount(ctx: ServerContext): number {
  return documentData(ctx).documents.length;
}

/** Serves a files map (path → type and base64) at "/<path>" for paths under `folder`. */
export function serveStoredFiles(
  app: Express,
  folder: string,
  files: () => Record<string, { type: string; base64: string }>,
): void {
  app.get(new RegExp(`^/${folder}/.+`), (req, res, next) => {
    const file = files()[decodeURIComponent(req.path.slice(1))];
    if (!file) return next();
    res.type(file.type).send(Buffer.from(file.base64, 'base64'));
  });
}

/** GET /uploads/documents/… from the stored files. */
export function registerDocumentFiles(app: Express, ctx: ServerContext): void {
  serveStoredFiles(app, 'uploads/documents', () => documentData(ctx).files);
}

export function register(router: Router, ctx: ServerContext): void {
  const row = (req: Request, d: StoredDocument) => ({
    id: d.id,
    client_id: d.client_id,
    name: documentData(ctx).document_types[String(d.account_document_master_id)] ?? '',
    uploaded_path: fileAddress(req, d.file),
  });

  const list = (req: Request, res: Response, clientId: string | null) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (clientId !== null && !mayReach(ctx, user, clientId)) return ctx.fail(res, DOCUMENT_TEXTS.notYourClient, 403);
    const data = documentData(ctx);
    const own = ownClients(ctx, user);
    const search = str(req.query['search']).toLowerCase();
    const rows = data.documents
      .filter((d) =>
        clientId === null ? !isClientUser(user) || own.includes(str(d.client_id)) : str(d.client_id) === clientId,
      )
      .filter((d) => visible(user, d))
      .filter((d) => !search || `${row(req, d).name} ${d.remark}`.toLowerCase().includes(search))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const page = Math.max(1, Number(req.query['page']) || 1);
    const slice = rows.slice((page - 1) * data.page_size, page * data.page_size);
    ctx.ok(res, { documents: slice.map((d) => row(req, d)), totalitem: rows.length });
  };

  router.get('/v1/ca/documents', (req, res) => list(req, res, null));
  router.get('/v1/ca/client/:client/documents', (req, res) => list(req, res, str(req.params['client'])));

  router.get('/v1/ca/client/upload-documents/data', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const data = documentData(ctx);
    ctx.ok(res, {
      clients: clientNames(ctx, user),
      documents: data.document_types,
      physical_locations: data.physical_locations,
    });
  });

  router.post('/v1/ca/client/upload-documents', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const item = (name: string) => `items[0][${name}]`;
    const file = uploadedFile(req, item('uploaded_path'));
    const missing = missingChoices(body, item);
    if (!file) missing[item('uploaded_path')] = [DOCUMENT_TEXTS.fileRequired];
    if (Object.keys(missing).length) return ctx.validation(res, missing);
    const clientId = str(body['client_id']);
    if (!mayReach(ctx, user, clientId)) return ctx.fail(res, DOCUMENT_TEXTS.notYourClient, 403);

    const fromTask = str(body['from_task']) === 'true';
    const tasks = taskData(ctx);
    const task = fromTask ? tasks.tasks.find((t) => String(t.id) === str(body['task_id'])) : undefined;
    if (fromTask && !task) return ctx.fail(res, DOCUMENT_TEXTS.taskNotFound, 404);

    const data = documentData(ctx);
    data.documents.push({
      id: ctx.nextId(data.documents),
      client_id: Number(clientId),
      account_document_master_id: Number(body[item('account_document_master_id')]),
      account_physical_location_master_id: Number(body[item('account_physical_location_master_id')]),
      // A client user's own uploads are never marked for the client: they are his already.
      show_to_client: isClientUser(user) ? 'n' : flag(body[item('show_to_client')]),
      original_document: flag(body[item('original_document')]),
      remark: str(body[item('remark')]),
      file: storeFile(ctx, clientId, file!),
      uploaded_by: user.user.id,
      created_at: new Date().toISOString().slice(0, 19),
    });
    if (task && task.status !== 'completed') {
      task.status = 'completed';
      task.end_date = new Date().toISOString().slice(0, 10);
      tasks.completions.push({
        task_id: task.id,
        user_id: user.user.id,
        time: str(body['time']),
        comment: str(body['comment']),
        at: new Date().toISOString(),
      });
    }
    ctx.ok(res, { message: DOCUMENT_TEXTS.uploaded });
  });

  /** The document of a per-document path, after the user and the client are checked; undefined once answered. */
  const documentOfPath = (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return undefined;
    const clientId = str(req.params['client']);
    if (!mayReach(ctx, user, clientId)) {
      ctx.fail(res, DOCUMENT_TEXTS.notYourClient, 403);
      return undefined;
    }
    const doc = documentData(ctx).documents.find(
      (d) => String(d.id) === str(req.params['document']) && str(d.client_id) === clientId && visible(user, d),
    );
    if (!doc) {
      ctx.fail(res, DOCUMENT_TEXTS.notFound, 404);
      return undefined;
    }
    return { user, doc };
  };

  router.get('/v1/ca/client/:client/:document/edit_document', (req, res) => {
    const found = documentOfPath(req, res);
    if (!found) return;
    const data = documentData(ctx);
    const { doc } = found;
    ctx.ok(res, {
      documents: data.document_types,
      physical_location: data.physical_locations,
      document: {
        id: doc.id,
        client_id: doc.client_id,
        account_document_master_id: doc.account_document_master_id,
        account_physical_location_master_id: doc.account_physical_location_master_id,
        show_to_client: doc.show_to_client,
        original_document: doc.original_document,
        remark: doc.remark,
        uploaded_path: fileAddress(req, doc.file),
      },
    });
  });

  router.post('/v1/ca/client/:client/:document/update_document', (req, res) => {
    const found = documentOfPath(req, res);
    if (!found) return;
    const { user, doc } = found;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const missing = missingChoices(body, (name) => name);
    if (Object.keys(missing).length) return ctx.validation(res, missing);
    const file = uploadedFile(req, 'uploaded_path');
    doc.account_document_master_id = Number(body['account_document_master_id']);
    doc.account_physical_location_master_id = Number(body['account_physical_location_master_id']);
    if (!isClientUser(user)) doc.show_to_client = flag(body['show_to_client']);
    doc.original_document = flag(body['original_document']);
    doc.remark = str(body['remark']);
    if (file) doc.file = storeFile(ctx, doc.client_id, file);
    ctx.ok(res, { message: DOCUMENT_TEXTS.updated });
  });

  router.post('/v1/ca/client/:client/:document/delete', (req, res) => {
    const found = documentOfPath(req, res);
    if (!found) return;
    const data = documentData(ctx);
    data.documents = data.documents.filter((d) => d !== found.doc);
    ctx.ok(res, { message: DOCUMENT_TEXTS.deleted });
  });

  router.post('/v1/ca/client/:client/:document/sendmail_document', (req, res) => {
    const found = documentOfPath(req, res);
    if (!found) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const to = str(body['send_mail']).trim();
    const missing: Record<string, string[]> = {};
    if (!to) missing['send_mail'] = [DOCUMENT_TEXTS.mailRequired];
    else if (!/^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/.test(to)) missing['send_mail'] = [DOCUMENT_TEXTS.mailInvalid];
    if (!str(body['subject']).trim()) missing['subject'] = [DOCUMENT_TEXTS.subjectRequired];
    if (Object.keys(missing).length) return ctx.validation(res, missing);
    documentData(ctx).emails.push({
      document_id: found.doc.id,
      to,
      subject: str(body['subject']),
      remark: str(body['remark']),
      user_id: found.user.user.id,
      at: new Date().toISOString(),
    });
    ctx.ok(res, { message: DOCUMENT_TEXTS.sent });
  });
}

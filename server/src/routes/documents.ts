import type { Response } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { storeUpload, typeByName } from '../files';
import {
  type ApiRequest,
  type FieldErrors,
  type RouteList,
  bodyOf,
  mapOf,
  noKey,
  originOf,
  pageOf,
  text,
  uploadedFile,
} from '../helpers';
import { type StoredDocument, type TaskRow, clientData, documentData, taskData, TASK_NOT_FOUND } from '../tables';

// Client documents: server/fixtures/documents.json. Stored files live in its `files` map (path → type and
// content) and are served under the web origin at "/<path>"; answers carry them as full addresses.
// Client users reach only the clients of their practice links, and see there the documents shown to clients
// and the ones they uploaded themselves.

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
} as const;

const flag = (v: unknown): string => (text(v) === 'on' ? 'y' : 'n');

function isClientUser(user: FixtureUser): boolean {
  return user.user.roles[0]?.type === 'client';
}

/** The practice links of a client user. */
function linksOf(ctx: ServerContext, user: FixtureUser) {
  return ctx.data.practices.filter((p) => String(p.user_id) === String(user.user.id));
}

/** The client ids a client user's practice links name. */
function ownClients(ctx: ServerContext, user: FixtureUser): string[] {
  return linksOf(ctx, user).map((p) => text(p.client_id));
}

function mayReach(ctx: ServerContext, user: FixtureUser, clientId: number | string): boolean {
  return !isClientUser(user) || ownClients(ctx, user).includes(text(clientId));
}

function visible(user: FixtureUser, d: StoredDocument): boolean {
  return (
    !isClientUser(user) || d.show_to_client.toLowerCase() === 'y' || String(d.uploaded_by) === String(user.user.id)
  );
}

/** Keeps an uploaded file and answers its path: "uploads/documents/<client>/<time>-<name>". */
function storeFile(ctx: ServerContext, clientId: number | string, file: Express.Multer.File): string {
  const folder = `uploads/documents/${text(clientId).replace(/[^0-9A-Za-z]/g, '_')}`;
  return storeUpload(documentData(ctx).files, folder, file, typeByName(file, ['jpeg', 'pdf']));
}

/** Messages for a form's missing choices, by the wire names it came under. */
function missingChoices(body: Record<string, unknown>, prefix: (name: string) => string): FieldErrors {
  const missing: FieldErrors = {};
  if (noKey(body['client_id'])) missing['client_id'] = [DOCUMENT_TEXTS.clientRequired];
  if (noKey(body[prefix('account_document_master_id')]))
    missing[prefix('account_document_master_id')] = [DOCUMENT_TEXTS.typeRequired];
  if (noKey(body[prefix('account_physical_location_master_id')]))
    missing[prefix('account_physical_location_master_id')] = [DOCUMENT_TEXTS.locationRequired];
  return missing;
}

function listRow(ctx: ServerContext, req: ApiRequest, d: StoredDocument) {
  return {
    id: d.id,
    client_id: d.client_id,
    name: documentData(ctx).document_types[String(d.account_document_master_id)] ?? '',
    uploaded_path: `${originOf(req)}/${d.file}`,
  };
}

/** Every document the user may see (of one client, or of all he reaches), newest first, a page of them. */
function answerList(ctx: ServerContext, req: ApiRequest, res: Response, clientId: string | null): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  if (clientId !== null && !mayReach(ctx, user, clientId)) return ctx.fail(res, DOCUMENT_TEXTS.notYourClient, 403);
  const data = documentData(ctx);
  const own = ownClients(ctx, user);
  const search = text(req.query['search']).toLowerCase();
  const rows = data.documents
    .filter((d) =>
      clientId === null ? !isClientUser(user) || own.includes(text(d.client_id)) : text(d.client_id) === clientId,
    )
    .filter((d) => visible(user, d))
    .filter((d) => !search || `${listRow(ctx, req, d).name} ${d.remark}`.toLowerCase().includes(search))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, { documents: page.rows.map((d) => listRow(ctx, req, d)), totalitem: page.total });
}

function uploadForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const data = documentData(ctx);
  const clients = isClientUser(user)
    ? Object.fromEntries(linksOf(ctx, user).map((p) => [text(p.client_id), p.name]))
    : mapOf(clientData(ctx).clients);
  ctx.ok(res, { clients, documents: data.document_types, physical_locations: data.physical_locations });
}

/** Completes the task the upload was made for, with its time and comment, unless it is complete already. */
function completeTask(ctx: ServerContext, user: FixtureUser, task: TaskRow, body: Record<string, unknown>): void {
  if (task.status === 'completed') return;
  task.status = 'completed';
  task.end_date = new Date().toISOString().slice(0, 10);
  taskData(ctx).completions.push({
    task_id: task.id,
    user_id: user.user.id,
    time: text(body['time']),
    comment: text(body['comment']),
    at: new Date().toISOString(),
  });
}

function upload(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const body = bodyOf(req);
  const item = (name: string) => `items[0][${name}]`;
  const file = uploadedFile(req, item('uploaded_path'));
  const missing = missingChoices(body, item);
  if (!file) missing[item('uploaded_path')] = [DOCUMENT_TEXTS.fileRequired];
  if (ctx.refuse(res, missing)) return;
  const clientId = text(body['client_id']);
  if (!mayReach(ctx, user, clientId)) return ctx.fail(res, DOCUMENT_TEXTS.notYourClient, 403);
  const fromTask = text(body['from_task']) === 'true';
  const task = fromTask ? taskData(ctx).tasks.find((t) => String(t.id) === text(body['task_id'])) : undefined;
  if (fromTask && !task) return ctx.fail(res, TASK_NOT_FOUND, 404);
  const data = documentData(ctx);
  data.documents.push({
    id: ctx.nextId(data.documents),
    client_id: Number(clientId),
    account_document_master_id: Number(body[item('account_document_master_id')]),
    account_physical_location_master_id: Number(body[item('account_physical_location_master_id')]),
    // A client user's own uploads are never marked for the client: they are his already.
    show_to_client: isClientUser(user) ? 'n' : flag(body[item('show_to_client')]),
    original_document: flag(body[item('original_document')]),
    remark: text(body[item('remark')]),
    file: storeFile(ctx, clientId, file!),
    uploaded_by: user.user.id,
    created_at: new Date().toISOString().slice(0, 19),
  });
  if (task) completeTask(ctx, user, task, body);
  ctx.ok(res, { message: DOCUMENT_TEXTS.uploaded });
}

/** The document of a per-document path, after the user and the client are checked; undefined once answered. */
function documentOfPath(ctx: ServerContext, req: ApiRequest, res: Response) {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  const clientId = text(req.params['client']);
  if (!mayReach(ctx, user, clientId)) {
    ctx.fail(res, DOCUMENT_TEXTS.notYourClient, 403);
    return undefined;
  }
  const doc = documentData(ctx).documents.find(
    (d) => String(d.id) === text(req.params['document']) && text(d.client_id) === clientId && visible(user, d),
  );
  if (!doc) {
    ctx.fail(res, DOCUMENT_TEXTS.notFound, 404);
    return undefined;
  }
  return { user, doc };
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { doc } = documentOfPath(ctx, req, res) ?? {};
  if (!doc) return;
  const data = documentData(ctx);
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
      uploaded_path: `${originOf(req)}/${doc.file}`,
    },
  });
}

function update(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { user, doc } = documentOfPath(ctx, req, res) ?? {};
  if (!user || !doc) return;
  const body = bodyOf(req);
  if (
    ctx.refuse(
      res,
      missingChoices(body, (name) => name),
    )
  )
    return;
  const file = uploadedFile(req, 'uploaded_path');
  doc.account_document_master_id = Number(body['account_document_master_id']);
  doc.account_physical_location_master_id = Number(body['account_physical_location_master_id']);
  if (!isClientUser(user)) doc.show_to_client = flag(body['show_to_client']);
  doc.original_document = flag(body['original_document']);
  doc.remark = text(body['remark']);
  if (file) doc.file = storeFile(ctx, doc.client_id, file);
  ctx.ok(res, { message: DOCUMENT_TEXTS.updated });
}

function remove(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { doc } = documentOfPath(ctx, req, res) ?? {};
  if (!doc) return;
  const data = documentData(ctx);
  data.documents = data.documents.filter((d) => d !== doc);
  ctx.ok(res, { message: DOCUMENT_TEXTS.deleted });
}

function sendMail(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const { user, doc } = documentOfPath(ctx, req, res) ?? {};
  if (!user || !doc) return;
  const body = bodyOf(req);
  const to = text(body['send_mail']).trim();
  const missing: FieldErrors = {};
  if (!to) missing['send_mail'] = [DOCUMENT_TEXTS.mailRequired];
  else if (!/^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/.test(to)) missing['send_mail'] = [DOCUMENT_TEXTS.mailInvalid];
  if (!text(body['subject']).trim()) missing['subject'] = [DOCUMENT_TEXTS.subjectRequired];
  if (ctx.refuse(res, missing)) return;
  documentData(ctx).emails.push({
    document_id: doc.id,
    to,
    subject: text(body['subject']),
    remark: text(body['remark']),
    user_id: user.user.id,
    at: new Date().toISOString(),
  });
  ctx.ok(res, { message: DOCUMENT_TEXTS.sent });
}

export const routes: RouteList = [
  ['get', '/v1/ca/documents', (ctx, req, res) => answerList(ctx, req, res, null)],
  ['get', '/v1/ca/client/:client/documents', (ctx, req, res) => answerList(ctx, req, res, text(req.params['client']))],
  ['get', '/v1/ca/client/upload-documents/data', uploadForm],
  ['post', '/v1/ca/client/upload-documents', upload],
  ['get', '/v1/ca/client/:client/:document/edit_document', editForm],
  ['post', '/v1/ca/client/:client/:document/update_document', update],
  ['post', '/v1/ca/client/:client/:document/delete', remove],
  ['post', '/v1/ca/client/:client/:document/sendmail_document', sendMail],
];

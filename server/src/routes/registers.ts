import type { Response } from 'express';
import type { ServerContext } from '../context';
import { storeUpload, typeByName } from '../files';
import {
  type ApiRequest,
  type Handler,
  type RouteList,
  bodyOf,
  can,
  fieldErrors,
  mapOf,
  noKey,
  pageOf,
  text,
  uploadedFile,
} from '../helpers';
import { type RegisterRow, clientData, registerData, registerFiles, staffNames } from '../tables';

// The office registers: server/fixtures/registers.json, naming the clients and employees by id. Adding or
// changing an entry takes the update right of its register; deleting takes the delete right.

export const REGISTER_TEXTS = {
  noPermission: 'You do not have permission to change this register.',
  notFound: 'Entry not found.',
  docDeleted: 'Document In/Out deleted.',
  visitorDeleted: 'Visitor deleted.',
} as const;

/** The pick lists of people both register forms offer. */
function people(ctx: ServerContext): { clients: Record<string, string>; employees: Record<string, string> } {
  return { clients: mapOf(clientData(ctx).clients), employees: mapOf(staffNames(ctx)) };
}

interface Register {
  path: string;
  module: string;
  rows: (ctx: ServerContext) => RegisterRow[];
  fields: string[];
  /** Field → message when missing, for the given body. */
  required: (body: Record<string, unknown>) => Record<string, string>;
  listRow: (ctx: ServerContext, row: RegisterRow) => Record<string, unknown>;
  formData: (ctx: ServerContext) => Record<string, unknown>;
  editKey: string;
  deleted: string;
  /** Multipart file field kept as the entry's attachment. */
  fileField?: string;
}

const DOCUMENT: Register = {
  path: 'v1/ca/documentinout',
  module: 'document_in_out',
  rows: (ctx) => registerData(ctx).document_in_out,
  fields: [
    'type',
    'datetime',
    'from_to',
    'client_id',
    'employee_id',
    'other',
    'by',
    'person_name',
    'description',
    'doc_type',
    'account_document_master_id',
    'physical_location_id',
  ],
  required: (b) => ({
    ...(text(b['type']) === '' ? { type: 'The type field is required.' } : {}),
    ...(text(b['datetime']) === '' ? { datetime: 'The datetime field is required.' } : {}),
    ...(b['from_to'] === 'client' && noKey(b['client_id']) ? { client_id: 'The client field is required.' } : {}),
    ...(b['from_to'] === 'employee' && noKey(b['employee_id'])
      ? { employee_id: 'The employee field is required.' }
      : {}),
    ...(b['from_to'] === 'other' && text(b['other']) === '' ? { other: 'The other field is required.' } : {}),
    ...(noKey(b['by']) ? { by: 'The by field is required.' } : {}),
    ...(text(b['person_name']) === '' ? { person_name: 'The person name field is required.' } : {}),
    ...(noKey(b['doc_type']) ? { doc_type: 'The document type field is required.' } : {}),
    ...(noKey(b['account_document_master_id'])
      ? { account_document_master_id: 'The document field is required.' }
      : {}),
  }),
  listRow: (ctx, r) => ({
    id: r.id,
    person_name: r['person_name'],
    type: r['type'],
    from_to: r['from_to'],
    doc_type: registerData(ctx).doc_type[text(r['doc_type'])] ?? '',
    physical_location_name: registerData(ctx).physical_location[text(r['physical_location_id'])] ?? '',
    datetime: r['datetime'],
    file_path: r['file_path'] ?? '',
  }),
  formData: (ctx) => {
    const d = registerData(ctx);
    return {
      ...people(ctx),
      by: d.by,
      doc_type: d.doc_type,
      documents: d.documents,
      physical_location: d.physical_location,
    };
  },
  editKey: 'document_in_out',
  deleted: REGISTER_TEXTS.docDeleted,
  fileField: 'file_path',
};

const VISITOR: Register = {
  path: 'v1/ca/visitorlist',
  module: 'visitor_list',
  rows: (ctx) => registerData(ctx).visitors,
  fields: [
    'type',
    'client_id',
    'partner_id',
    'employee_id',
    'name',
    'mobile_no',
    'email',
    'in_datetime',
    'out_datetime',
  ],
  required: (b) => ({
    ...(text(b['type']) === '' ? { type: 'The type field is required.' } : {}),
    ...(b['type'] === 'client' && noKey(b['client_id']) ? { client_id: 'The client field is required.' } : {}),
    ...(b['type'] === 'partner' && noKey(b['partner_id']) ? { partner_id: 'The partner field is required.' } : {}),
    ...(noKey(b['employee_id']) ? { employee_id: 'The to visit field is required.' } : {}),
    ...(text(b['mobile_no']) === '' ? { mobile_no: 'The mobile no field is required.' } : {}),
    ...(text(b['in_datetime']) === '' ? { in_datetime: 'The in datetime field is required.' } : {}),
  }),
  listRow: (ctx, r) => ({
    id: r.id,
    name: r['name'],
    type: r['type'],
    in_datetime: r['in_datetime'],
    out_datetime: r['out_datetime'],
    to_visit: people(ctx).employees[text(r['employee_id'])] ?? '',
  }),
  formData: (ctx) => ({ ...people(ctx), partners: registerData(ctx).partners }),
  editKey: 'visitorlist',
  deleted: REGISTER_TEXTS.visitorDeleted,
};

/** The searchable texts of a row: what its list shows. */
function matches(row: Record<string, unknown>, search: string): boolean {
  const needle = search.toLowerCase();
  return Object.entries(row).some(
    ([k, v]) => k !== 'id' && k !== 'file_path' && text(v).toLowerCase().includes(needle),
  );
}

function findRow(ctx: ServerContext, reg: Register, id: string): RegisterRow | undefined {
  return reg.rows(ctx).find((r) => String(r.id) === id);
}

/** Whether the signed-in user holds the register's right for `action`; false once answered. */
function allowed(ctx: ServerContext, req: ApiRequest, res: Response, reg: Register, action: string): boolean {
  const user = ctx.requireUser(req, res);
  if (!user) return false;
  if (can(user, `${reg.module}.${action}`)) return true;
  ctx.fail(res, REGISTER_TEXTS.noPermission, 403);
  return false;
}

/** Writes the sent fields into the entry, and the photo when one came. */
function take(ctx: ServerContext, req: ApiRequest, reg: Register, row: RegisterRow): void {
  const body = bodyOf(req);
  for (const f of reg.fields) if (f in body) row[f] = body[f];
  if (!reg.fileField) return;
  const file = uploadedFile(req, reg.fileField);
  // An entry saved without a new photo keeps its stored attachment.
  if (file) {
    const type = typeByName(file, ['jpeg', 'pdf']);
    row[reg.fileField] = storeUpload(registerFiles(ctx), `uploads/${reg.module}`, file, type);
  } else if (!(reg.fileField in row)) row[reg.fileField] = '';
}

function list(ctx: ServerContext, req: ApiRequest, res: Response, reg: Register): void {
  if (!ctx.requireUser(req, res)) return;
  const search = typeof req.query['search'] === 'string' ? req.query['search'] : '';
  const rows = [...reg.rows(ctx)]
    .reverse()
    .map((r) => reg.listRow(ctx, r))
    .filter((r) => !search || matches(r, search));
  const page = pageOf(rows, req, registerData(ctx).page_size);
  ctx.ok(res, { rows: page.rows, totalitems: page.total });
}

function createForm(ctx: ServerContext, req: ApiRequest, res: Response, reg: Register): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, reg.formData(ctx));
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response, reg: Register): void {
  if (!ctx.requireUser(req, res)) return;
  const row = findRow(ctx, reg, req.params['id']);
  if (!row) return ctx.fail(res, REGISTER_TEXTS.notFound, 404);
  ctx.ok(res, { ...reg.formData(ctx), [reg.editKey]: { ...row } });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response, reg: Register): void {
  if (!allowed(ctx, req, res, reg, 'update')) return;
  if (ctx.refuse(res, fieldErrors(reg.required(bodyOf(req))))) return;
  const row: RegisterRow = { id: ctx.nextId(reg.rows(ctx)) };
  take(ctx, req, reg, row);
  reg.rows(ctx).push(row);
  ctx.ok(res, { id: row.id });
}

function changeOrDelete(ctx: ServerContext, req: ApiRequest, res: Response, reg: Register): void {
  const method = text(bodyOf(req)['_method']);
  if (!allowed(ctx, req, res, reg, method === 'delete' ? 'delete' : 'update')) return;
  const row = findRow(ctx, reg, req.params['id']);
  if (!row) return ctx.fail(res, REGISTER_TEXTS.notFound, 404);
  if (method === 'delete') {
    reg.rows(ctx).splice(reg.rows(ctx).indexOf(row), 1);
    return ctx.ok(res, { message: reg.deleted });
  }
  if (ctx.refuse(res, fieldErrors(reg.required(bodyOf(req))))) return;
  take(ctx, req, reg, row);
  ctx.ok(res, { id: row.id });
}

/** The five routes of one register: list, add form, edit form, add, and change or delete. */
function registerRoutes(reg: Register): RouteList {
  const on =
    (handle: (ctx: ServerContext, req: ApiRequest, res: Response, reg: Register) => void): Handler =>
    (ctx, req, res) =>
      handle(ctx, req, res, reg);
  return [
    ['get', `/${reg.path}`, on(list)],
    ['get', `/${reg.path}/create`, on(createForm)],
    ['get', `/${reg.path}/:id/edit`, on(editForm)],
    ['post', `/${reg.path}`, on(add)],
    ['post', `/${reg.path}/:id`, on(changeOrDelete)],
  ];
}

export const routes: RouteList = [...registerRoutes(DOCUMENT), ...registerRoutes(VISITOR)];

import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
import { storeUpload, uploadedFile } from './registers-files';
import type { TaskData } from './tasks';

// The office registers: server/fixtures/registers.json, with clients and employees from tasks.json. Adding or
// changing an entry takes the update right of its register; deleting takes the delete right.

type Id = number | string;
type Row = Record<string, unknown> & { id: Id };

interface RegisterData {
  page_size: number;
  by: Record<string, string>;
  doc_type: Record<string, string>;
  documents: Record<string, string>;
  physical_location: Record<string, string>;
  partners: Record<string, string>;
  document_in_out: Row[];
  visitors: Row[];
}

export const REGISTER_TEXTS = {
  noPermission: 'You do not have permission to change this register.',
  notFound: 'Entry not found.',
  docDeleted: 'Document In/Out deleted.',
  visitorDeleted: 'Visitor deleted.',
} as const;

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const noKey = (v: unknown): boolean => str(v) === '' || str(v) === '0';

function data(ctx: ServerContext): RegisterData {
  return ctx.table<RegisterData>('registers');
}

function can(user: FixtureUser, module: string, action: string): boolean {
  const list = user.user.roles[0]?.permissions?.[module] ?? [];
  return !!list.find((p) => p.permission_name === `${module}.${action}`)?.permission_value;
}

function maps(ctx: ServerContext): { clients: Record<string, string>; employees: Record<string, string> } {
  const tasks = ctx.table<TaskData>('tasks');
  return {
    clients: Object.fromEntries(tasks.clients.map((c) => [String(c.id), c.name])),
    employees: Object.fromEntries(tasks.employees.map((e) => [String(e.id), e.name])),
  };
}

interface Register {
  path: string;
  module: string;
  rows: (ctx: ServerContext) => Row[];
  fields: string[];
  /** Field → message when missing, for the given body. */
  required: (body: Record<string, unknown>) => Record<string, string>;
  listRow: (ctx: ServerContext, row: Row) => Record<string, unknown>;
  formData: (ctx: ServerContext) => Record<string, unknown>;
  editKey: string;
  deleted: string;
  /** Multipart file field kept as the entry's attachment. */
  fileField?: string;
}

const DOCUMENT: Register = {
  path: 'v1/ca/documentinout',
  module: 'document_in_out',
  rows: (ctx) => data(ctx).document_in_out,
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
    ...(str(b['type']) === '' ? { type: 'The type field is required.' } : {}),
    ...(str(b['datetime']) === '' ? { datetime: 'The datetime field is required.' } : {}),
    ...(b['from_to'] === 'client' && noKey(b['client_id']) ? { client_id: 'The client field is required.' } : {}),
    ...(b['from_to'] === 'employee' && noKey(b['employee_id'])
      ? { employee_id: 'The employee field is required.' }
      : {}),
    ...(b['from_to'] === 'other' && str(b['other']) === '' ? { other: 'The other field is required.' } : {}),
    ...(noKey(b['by']) ? { by: 'The by field is required.' } : {}),
    ...(str(b['person_name']) === '' ? { person_name: 'The person name field is required.' } : {}),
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
    doc_type: data(ctx).doc_type[str(r['doc_type'])] ?? '',
    physical_location_name: data(ctx).physical_location[str(r['physical_location_id'])] ?? '',
    datetime: r['datetime'],
    file_path: r['file_path'] ?? '',
  }),
  formData: (ctx) => {
    const d = data(ctx);
    return {
      ...maps(ctx),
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
  rows: (ctx) => data(ctx).visitors,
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
    ...(str(b['type']) === '' ? { type: 'The type field is required.' } : {}),
    ...(b['type'] === 'client' && noKey(b['client_id']) ? { client_id: 'The client field is required.' } : {}),
    ...(b['type'] === 'partner' && noKey(b['partner_id']) ? { partner_id: 'The partner field is required.' } : {}),
    ...(noKey(b['employee_id']) ? { employee_id: 'The to visit field is required.' } : {}),
    ...(str(b['mobile_no']) === '' ? { mobile_no: 'The mobile no field is required.' } : {}),
    ...(str(b['in_datetime']) === '' ? { in_datetime: 'The in datetime field is required.' } : {}),
  }),
  listRow: (ctx, r) => ({
    id: r.id,
    name: r['name'],
    type: r['type'],
    in_datetime: r['in_datetime'],
    out_datetime: r['out_datetime'],
    to_visit: maps(ctx).employees[str(r['employee_id'])] ?? '',
  }),
  formData: (ctx) => ({ ...maps(ctx), partners: data(ctx).partners }),
  editKey: 'visitorlist',
  deleted: REGISTER_TEXTS.visitorDeleted,
};

/** The searchable texts of a row: what its list shows. */
function matches(row: Record<string, unknown>, search: string): boolean {
  const needle = search.toLowerCase();
  return Object.entries(row).some(([k, v]) => k !== 'id' && k !== 'file_path' && str(v).toLowerCase().includes(needle));
}

function registerOne(router: Router, ctx: ServerContext, reg: Register): void {
  const find = (id: string): Row | undefined => reg.rows(ctx).find((r) => String(r.id) === id);
  const allowed = (req: Request, res: Response, action: string): FixtureUser | undefined => {
    const user = ctx.requireUser(req, res);
    if (!user) return undefined;
    if (!can(user, reg.module, action)) {
      ctx.fail(res, REGISTER_TEXTS.noPermission, 403);
      return undefined;
    }
    return user;
  };
  const take = (req: Request, row: Row): void => {
    const body = req.body as Record<string, unknown>;
    for (const f of reg.fields) if (f in body) row[f] = body[f];
    const file = reg.fileField ? uploadedFile(req, reg.fileField) : undefined;
    // An entry saved without a new photo keeps its stored attachment.
    if (file) row[reg.fileField!] = storeUpload(ctx, reg.module, file);
    else if (reg.fileField && !(reg.fileField in row)) row[reg.fileField] = '';
  };

  router.get(`/${reg.path}`, (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const search = typeof req.query['search'] === 'string' ? req.query['search'] : '';
    const size = data(ctx).page_size;
    const page = Math.max(1, Number(req.query['page']) || 1);
    const rows = [...reg.rows(ctx)]
      .reverse()
      .map((r) => reg.listRow(ctx, r))
      .filter((r) => !search || matches(r, search));
    ctx.ok(res, { rows: rows.slice((page - 1) * size, page * size), totalitems: rows.length });
  });

  router.get(`/${reg.path}/create`, (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, reg.formData(ctx));
  });

  router.get(`/${reg.path}/:id/edit`, (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const row = find(req.params['id']);
    if (!row) return ctx.fail(res, REGISTER_TEXTS.notFound, 404);
    ctx.ok(res, { ...reg.formData(ctx), [reg.editKey]: { ...row } });
  });

  router.post(`/${reg.path}`, (req, res) => {
    if (!allowed(req, res, 'update')) return;
    const missing = reg.required(req.body as Record<string, unknown>);
    if (Object.keys(missing).length) return ctx.validation(res, toLists(missing));
    const row: Row = { id: ctx.nextId(reg.rows(ctx)) };
    take(req, row);
    reg.rows(ctx).push(row);
    ctx.ok(res, { id: row.id });
  });

  router.post(`/${reg.path}/:id`, (req, res) => {
    const method = str((req.body as Record<string, unknown>)['_method']);
    if (!allowed(req, res, method === 'delete' ? 'delete' : 'update')) return;
    const row = find(req.params['id']);
    if (!row) return ctx.fail(res, REGISTER_TEXTS.notFound, 404);
    if (method === 'delete') {
      reg.rows(ctx).splice(reg.rows(ctx).indexOf(row), 1);
      return ctx.ok(res, { message: reg.deleted });
    }
    const missing = reg.required(req.body as Record<string, unknown>);
    if (Object.keys(missing).length) return ctx.validation(res, toLists(missing));
    take(req, row);
    ctx.ok(res, { id: row.id });
  });
}

function toLists(fields: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, [v]]));
}

export function register(router: Router, ctx: ServerContext): void {
  registerOne(router, ctx, DOCUMENT);
  registerOne(router, ctx, VISITOR);
}

import type { Express, Request, Response, Router } from 'express';
import { TEXTS, type FixtureUser, type ServerContext } from '../context';

/** server/fixtures/tickets.json. */
interface TicketData {
  page_size: number;
  ticket_priority: Record<string, string>;
  ticket_category: Record<string, string>;
  ticket_status: Record<string, string>;
  tickets: StoredTicket[];
}

interface StoredComment {
  user_id: number;
  html_content: string;
  upload_file: string;
  created_at: string;
}

interface StoredTicket {
  id: number;
  subject: string;
  html_content: string;
  status: string;
  priority: string;
  category: string;
  owner_id: number | null;
  created_at: string;
  updated_at: string;
  os: string;
  browser: string;
  upload_file: string;
  comments: StoredComment[];
}

type StoredFiles = Record<string, { type: string; base64: string }>;

/** The two actions of the detail page, and the status each leaves. */
const ACTIONS: Record<string, string> = { complete: 'complete', reopen: 'pending' };

const data = (ctx: ServerContext) => ctx.table<TicketData>('tickets');
const files = (ctx: ServerContext) => ctx.table<StoredFiles>('tickets-files');
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "28-12-2025 03:15:00" in India's time; "" for no time. */
export function ticketTime(iso: string): string {
  const at = Date.parse(iso);
  if (!iso || Number.isNaN(at)) return '';
  const d = new Date(at + 330 * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function pageOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** A filter value of the list request: flat "filters[subject][value]" keys, or nested ones from a richer parser. */
function filterValue(req: Request, field: string): string {
  const flat = req.query[`filters[${field}][value]`];
  if (typeof flat === 'string') return flat;
  const nested = (req.query['filters'] as Record<string, { value?: unknown }> | undefined)?.[field]?.value;
  return typeof nested === 'string' ? nested : '';
}

function upload(req: Request): Express.Multer.File | undefined {
  const list = (Array.isArray(req.files) ? req.files : []) as Express.Multer.File[];
  return list.find((f) => f.fieldname === 'upload_file');
}

/** Keeps an uploaded picture; served from the web origin at "/<path>". */
function storeUpload(ctx: ServerContext, file: Express.Multer.File): string {
  const safe = file.originalname.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const path = `uploads/tickets/${Date.now()}-${safe}`;
  const type = /\.png$/i.test(safe) ? 'image/png' : /\.jpe?g$/i.test(safe) ? 'image/jpeg' : file.mimetype;
  files(ctx)[path] = { type, base64: file.buffer.toString('base64') };
  return path;
}

/** GET /uploads/tickets/… from the stored pictures, under the web origin like the practice's own uploads. */
export function registerTicketFiles(app: Express, ctx: ServerContext): void {
  app.get(/^\/uploads\/tickets\/.+/, (req, res, next) => {
    const file = files(ctx)[decodeURIComponent(req.path.slice(1))];
    if (!file) return next();
    res.type(file.type).send(Buffer.from(file.base64, 'base64'));
  });
}

export function register(router: Router, ctx: ServerContext): void {
  const ownerName = (id: number | null): string => {
    const user = ctx.data.users.find((u) => u.user.id === id);
    return user ? `${user.user.first_name} ${user.user.last_name}` : '';
  };

  const record = (t: StoredTicket) => ({
    id: t.id,
    subject: t.subject,
    html_content: t.html_content,
    status: t.status,
    priority: t.priority,
    category: t.category,
    ticket_owner: ownerName(t.owner_id),
    created_at: ticketTime(t.created_at),
    updated_at: ticketTime(t.updated_at),
    last_updated: ticketTime(t.updated_at),
    os: t.os,
    browser: t.browser,
    upload_file: t.upload_file,
  });

  const find = (req: Request, res: Response): StoredTicket | undefined => {
    const ticket = data(ctx).tickets.find((t) => String(t.id) === String(req.params['id']));
    if (!ticket) ctx.fail(res, TEXTS.notFound, 404);
    return ticket;
  };

  /** The form's checks; the messages of a refused form, keyed by field. */
  const check = (body: Record<string, unknown>, withStatus: boolean): Record<string, string[]> => {
    const d = data(ctx);
    const errors: Record<string, string[]> = {};
    if (!text(body['subject']).trim()) errors['subject'] = ['The subject field is required.'];
    if (!text(body['html_content']).trim()) errors['html_content'] = ['The description field is required.'];
    if (!(text(body['priority']) in d.ticket_priority)) errors['priority'] = ['The selected priority is invalid.'];
    if (!(text(body['category']) in d.ticket_category)) errors['category'] = ['The selected category is invalid.'];
    if (withStatus && !(text(body['status']) in d.ticket_status))
      errors['status'] = ['The selected status is invalid.'];
    return errors;
  };

  const fill = (ticket: StoredTicket, req: Request, withStatus: boolean): void => {
    const body = req.body as Record<string, unknown>;
    ticket.subject = text(body['subject']);
    ticket.html_content = text(body['html_content']);
    ticket.priority = text(body['priority']);
    ticket.category = text(body['category']);
    if (withStatus) ticket.status = text(body['status']);
    ticket.os = text(body['mobile_os']);
    ticket.browser = text(body['mobile_os_detail']);
    // A new picture replaces the stored one; `upload_file` "" (the JSON form always sends it) keeps it.
    const file = upload(req);
    if (file) ticket.upload_file = storeUpload(ctx, file);
    ticket.updated_at = new Date().toISOString();
  };

  const save = (req: Request, res: Response, user: FixtureUser, ticket: StoredTicket | null): void => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const errors = check(body, ticket !== null);
    if (Object.keys(errors).length > 0) {
      ctx.validation(res, errors);
      return;
    }
    if (ticket) {
      fill(ticket, req, true);
      ctx.ok(res, { id: ticket.id });
      return;
    }
    const d = data(ctx);
    const now = new Date().toISOString();
    const created: StoredTicket = {
      id: ctx.nextId(d.tickets),
      subject: '',
      html_content: '',
      status: 'pending',
      priority: '',
      category: '',
      owner_id: Number(user.user.id),
      created_at: now,
      updated_at: now,
      os: '',
      browser: '',
      upload_file: '',
      comments: [],
    };
    fill(created, req, false);
    d.tickets.push(created);
    ctx.ok(res, { id: created.id });
  };

  router.get('/v2/ca/ticketlist', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const d = data(ctx);
    ctx.ok(res, {
      ticket_priority: d.ticket_priority,
      ticket_category: d.ticket_category,
      ticket_status: d.ticket_status,
    });
  });

  // The task search drop-downs; tickets read only the priorities.
  router.get('/v1/ca/tasks/search-dropdowns', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, { priority: data(ctx).ticket_priority });
  });

  router.get('/v2/ca/ticket', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const d = data(ctx);
    const status = text(req.query['status']);
    const subject = filterValue(req, 'subject').toLowerCase();
    const priority = filterValue(req, 'priority');
    const found = d.tickets
      // "pending" lists every open ticket (on hold too); "complete" the completed ones.
      .filter((t) => (status === 'complete' ? t.status === 'complete' : t.status !== 'complete'))
      .filter((t) => !subject || t.subject.toLowerCase().includes(subject))
      .filter((t) => !priority || t.priority === priority)
      .sort((a, b) => (Date.parse(b.updated_at) || 0) - (Date.parse(a.updated_at) || 0) || b.id - a.id);
    const page = pageOf(req.query['page']);
    const rows = found.slice((page - 1) * d.page_size, page * d.page_size).map(record);
    ctx.ok(res, { tickets: rows, totalitem: found.length });
  });

  router.post('/v2/ca/ticket', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (user) save(req, res, user, null);
  });

  router.get('/v2/ca/ticket/:id', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const ticket = find(req, res);
    if (!ticket) return;
    ctx.ok(res, {
      ...record(ticket),
      comments: ticket.comments.map((c) => ({
        comment_user: ownerName(c.user_id),
        created_at: ticketTime(c.created_at),
        html_content: c.html_content,
        comment_upload_file: c.upload_file,
      })),
    });
  });

  router.post('/v2/ca/ticket/:id', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const ticket = find(req, res);
    if (ticket) save(req, res, user, ticket);
  });

  router.get('/v2/ca/ticket/:id/:action', (req, res, next) => {
    const status = ACTIONS[String(req.params['action'])];
    if (!status) return next();
    if (!ctx.requireUser(req, res)) return;
    const ticket = find(req, res);
    if (!ticket) return;
    ticket.status = status;
    ticket.updated_at = new Date().toISOString();
    ctx.ok(res, { status });
  });

  router.post('/v2/ca/ticket/:id/addcomment', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const ticket = find(req, res);
    if (!ticket) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const comment = text(body['comment']);
    if (!comment.trim()) {
      ctx.validation(res, { comment: ['The comment field is required.'] });
      return;
    }
    const file = upload(req);
    const now = new Date().toISOString();
    ticket.comments.push({
      user_id: Number(user.user.id),
      // Stored as the HTML the detail shows: the text escaped, its line breaks kept.
      html_content: `<p>${comment.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>')}</p>`,
      upload_file: file ? storeUpload(ctx, file) : '',
      created_at: now,
    });
    ticket.updated_at = now;
    ctx.ok(res, {});
  });
}

import type { Response } from 'express';
import { TEXTS, type ServerContext } from '../context';
import { storeUpload, typeByName } from '../files';
import {
  type ApiRequest,
  type FieldErrors,
  type RouteList,
  bodyOf,
  pad2,
  pageOf,
  text,
  uploadedFile,
} from '../helpers';
import { type StoredTicket, ticketData, ticketFiles } from '../tables';

// Support tickets: server/fixtures/tickets.json, their pictures in tickets-files.json.

/** The two actions of the detail page, and the status each leaves. */
const ACTIONS: Record<string, string> = { complete: 'complete', reopen: 'pending' };

/** "28-12-2025 03:15:00" in India's time; "" for no time. */
export function ticketTime(iso: string): string {
  const at = Date.parse(iso);
  if (!iso || Number.isNaN(at)) return '';
  const d = new Date(at + 330 * 60_000);
  return `${pad2(d.getUTCDate())}-${pad2(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}

/** A filter value of the list request: flat "filters[subject][value]" keys, or nested ones from a richer parser. */
function filterValue(req: ApiRequest, field: string): string {
  const flat = req.query[`filters[${field}][value]`];
  if (typeof flat === 'string') return flat;
  const nested = (req.query['filters'] as Record<string, { value?: unknown }> | undefined)?.[field]?.value;
  return typeof nested === 'string' ? nested : '';
}

/** Keeps the request's picture, if it sent one; its path, served from the web origin at "/<path>". */
function storedPicture(ctx: ServerContext, req: ApiRequest): string | undefined {
  const file = uploadedFile(req, 'upload_file');
  return file && storeUpload(ticketFiles(ctx), 'uploads/tickets', file, typeByName(file, ['png', 'jpeg']));
}

function ownerName(ctx: ServerContext, id: number | null): string {
  const user = ctx.data.users.find((u) => u.user.id === id);
  return user ? `${user.user.first_name} ${user.user.last_name}` : '';
}

function record(ctx: ServerContext, t: StoredTicket) {
  return {
    id: t.id,
    subject: t.subject,
    html_content: t.html_content,
    status: t.status,
    priority: t.priority,
    category: t.category,
    ticket_owner: ownerName(ctx, t.owner_id),
    created_at: ticketTime(t.created_at),
    updated_at: ticketTime(t.updated_at),
    last_updated: ticketTime(t.updated_at),
    os: t.os,
    browser: t.browser,
    upload_file: t.upload_file,
  };
}

/** The ticket of the path's `:id`, or undefined after answering 404. */
function ticketOfPath(ctx: ServerContext, req: ApiRequest, res: Response): StoredTicket | undefined {
  const ticket = ticketData(ctx).tickets.find((t) => String(t.id) === String(req.params['id']));
  if (!ticket) ctx.fail(res, TEXTS.notFound, 404);
  return ticket;
}

/** The form's checks; the messages of a refused form, keyed by field. */
function check(ctx: ServerContext, body: Record<string, unknown>, withStatus: boolean): FieldErrors {
  const d = ticketData(ctx);
  const errors: FieldErrors = {};
  if (!text(body['subject']).trim()) errors['subject'] = ['The subject field is required.'];
  if (!text(body['html_content']).trim()) errors['html_content'] = ['The description field is required.'];
  if (!(text(body['priority']) in d.ticket_priority)) errors['priority'] = ['The selected priority is invalid.'];
  if (!(text(body['category']) in d.ticket_category)) errors['category'] = ['The selected category is invalid.'];
  if (withStatus && !(text(body['status']) in d.ticket_status)) errors['status'] = ['The selected status is invalid.'];
  return errors;
}

function fill(ctx: ServerContext, ticket: StoredTicket, req: ApiRequest, withStatus: boolean): void {
  const body = bodyOf(req);
  ticket.subject = text(body['subject']);
  ticket.html_content = text(body['html_content']);
  ticket.priority = text(body['priority']);
  ticket.category = text(body['category']);
  if (withStatus) ticket.status = text(body['status']);
  ticket.os = text(body['mobile_os']);
  ticket.browser = text(body['mobile_os_detail']);
  // A new picture replaces the stored one; `upload_file` "" (the JSON form always sends it) keeps it.
  const picture = storedPicture(ctx, req);
  if (picture) ticket.upload_file = picture;
  ticket.updated_at = new Date().toISOString();
}

function options(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const d = ticketData(ctx);
  ctx.ok(res, {
    ticket_priority: d.ticket_priority,
    ticket_category: d.ticket_category,
    ticket_status: d.ticket_status,
  });
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const d = ticketData(ctx);
  const status = text(req.query['status']);
  const subject = filterValue(req, 'subject').toLowerCase();
  const priority = filterValue(req, 'priority');
  const found = d.tickets
    // "pending" lists every open ticket (on hold too); "complete" the completed ones.
    .filter((t) => (status === 'complete' ? t.status === 'complete' : t.status !== 'complete'))
    .filter((t) => !subject || t.subject.toLowerCase().includes(subject))
    .filter((t) => !priority || t.priority === priority)
    .sort((a, b) => (Date.parse(b.updated_at) || 0) - (Date.parse(a.updated_at) || 0) || b.id - a.id);
  const page = pageOf(found, req, d.page_size);
  ctx.ok(res, { tickets: page.rows.map((t) => record(ctx, t)), totalitem: page.total });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user || ctx.refuse(res, check(ctx, bodyOf(req), false))) return;
  const d = ticketData(ctx);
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
  fill(ctx, created, req, false);
  d.tickets.push(created);
  ctx.ok(res, { id: created.id });
}

function update(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const ticket = ticketOfPath(ctx, req, res);
  if (!ticket || ctx.refuse(res, check(ctx, bodyOf(req), true))) return;
  fill(ctx, ticket, req, true);
  ctx.ok(res, { id: ticket.id });
}

function detail(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const ticket = ticketOfPath(ctx, req, res);
  if (!ticket) return;
  ctx.ok(res, {
    ...record(ctx, ticket),
    comments: ticket.comments.map((c) => ({
      comment_user: ownerName(ctx, c.user_id),
      created_at: ticketTime(c.created_at),
      html_content: c.html_content,
      comment_upload_file: c.upload_file,
    })),
  });
}

function setStatus(ctx: ServerContext, req: ApiRequest, res: Response, next: () => void): void {
  const status = ACTIONS[String(req.params['action'])];
  if (!status) return next();
  if (!ctx.requireUser(req, res)) return;
  const ticket = ticketOfPath(ctx, req, res);
  if (!ticket) return;
  ticket.status = status;
  ticket.updated_at = new Date().toISOString();
  ctx.ok(res, { status });
}

function addComment(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const ticket = ticketOfPath(ctx, req, res);
  if (!ticket) return;
  const comment = text(bodyOf(req)['comment']);
  if (!comment.trim()) return ctx.validation(res, { comment: ['The comment field is required.'] });
  const now = new Date().toISOString();
  ticket.comments.push({
    user_id: Number(user.user.id),
    // Stored as the HTML the detail shows: the text escaped, its line breaks kept.
    html_content: `<p>${comment.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>')}</p>`,
    upload_file: storedPicture(ctx, req) ?? '',
    created_at: now,
  });
  ticket.updated_at = now;
  ctx.ok(res, {});
}

export const routes: RouteList = [
  ['get', '/v2/ca/ticketlist', options],
  ['get', '/v2/ca/ticket', list],
  ['post', '/v2/ca/ticket', add],
  ['get', '/v2/ca/ticket/:id', detail],
  ['post', '/v2/ca/ticket/:id', update],
  ['get', '/v2/ca/ticket/:id/:action', setStatus],
  ['post', '/v2/ca/ticket/:id/addcomment', addComment],
];

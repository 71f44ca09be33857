import type { Response } from 'express';
import { TEXTS, type ServerContext } from '../context';
import { isOnline } from '../chat-socket';
import { type ApiRequest, type RouteList, pageOf, pad2 } from '../helpers';
import { type StoredMessage, chatData } from '../tables';

// The chat's colleague list, a conversation's history and the unread count (server/fixtures/chat.json); the
// messages themselves travel over the socket (chat-socket.ts).

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "28 Dec, 03:15 pm" in India's time: the form the app gives the messages that arrive live. */
export function chatTime(iso: string): string {
  const ist = new Date(new Date(iso).getTime() + 330 * 60_000);
  if (Number.isNaN(ist.getTime())) return '';
  const hours = ist.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(ist.getUTCDate())} ${MONTHS[ist.getUTCMonth()]}, ${pad2(twelve)}:${pad2(ist.getUTCMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

const between = (m: StoredMessage, a: string, b: string): boolean =>
  (m.sender_id === a && m.receiver_id === b) || (m.sender_id === b && m.receiver_id === a);

function nameOf(ctx: ServerContext, alphaId: string): string {
  const c = chatData(ctx).colleagues.find((x) => x.alpha_id === alphaId);
  return c ? `${c.first_name} ${c.last_name}` : '';
}

function colleagues(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const me = user.user.alpha_id;
  const data = chatData(ctx);
  const search = typeof req.query['search'] === 'string' ? req.query['search'].trim().toLowerCase() : '';
  const found = data.colleagues
    .filter((c) => c.alpha_id !== me)
    .filter((c) => !search || `${c.first_name} ${c.last_name}`.toLowerCase().includes(search));
  const unread = (from: string) =>
    data.messages.filter((m) => m.sender_id === from && m.receiver_id === me && !m.read).length;
  const page = pageOf(found, req, data.colleague_page_size);
  ctx.ok(res, {
    employees: page.rows.map((c) => ({
      alpha_id: c.alpha_id,
      first_name: c.first_name,
      last_name: c.last_name,
      username: `${c.first_name} ${c.last_name}`,
      is_online: isOnline(ctx, c.alpha_id) ? '1' : '0',
      counter: unread(c.alpha_id),
    })),
    totalitem: page.total,
  });
}

function history(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const me = user.user.alpha_id;
  const other = String(req.params['alphaId']);
  const data = chatData(ctx);
  if (!data.colleagues.some((c) => c.alpha_id === other)) return ctx.fail(res, TEXTS.notFound, 404);
  const conversation = data.messages
    .filter((m) => between(m, me, other))
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  // Reading the conversation reads the colleague's messages in it.
  for (const m of conversation) if (m.sender_id === other && m.receiver_id === me) m.read = true;
  const page = pageOf(conversation, req, data.history_page_size);
  ctx.ok(res, {
    employees: page.rows.map((m) => ({
      sender_id: m.sender_id,
      receiver_id: m.receiver_id,
      message: m.message,
      name: nameOf(ctx, m.sender_id),
      create_at: chatTime(m.created_at),
    })),
    totalitem: page.total,
  });
}

function unreadCount(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const me = user.user.alpha_id;
  ctx.ok(res, { unread_count: chatData(ctx).messages.filter((m) => m.receiver_id === me && !m.read).length });
}

export const routes: RouteList = [
  ['get', '/v2/ca/employee-list', colleagues],
  ['get', '/v2/ca/single-chat-history/:alphaId', history],
  ['get', '/v2/ca/userwise-unread-message', unreadCount],
];

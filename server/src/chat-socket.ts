import express from 'express';
import type { Server as SocketServer, Socket } from 'socket.io';
import { TEXTS, type ServerContext } from './context';
import { text } from './helpers';
import { type ChatEventEntry, chatData, chatEvents } from './tables';

export type { ChatEventEntry };

interface Joined {
  alpha_id: string;
  username: string;
}

/** Joined sockets per alpha id: live connections, so a data reset leaves them as they are. */
const presence = new WeakMap<ServerContext, Map<string, number>>();

/** Alpha ids with at least one joined connection. */
export function isOnline(ctx: ServerContext, alphaId: string): boolean {
  return (presence.get(ctx)?.get(alphaId) ?? 0) > 0;
}

const room = (alphaId: string): string => `user:${alphaId}`;

/** What the receiver gets of a sender's payload: identity from the joined socket, never from the payload. */
function relayed(payload: Record<string, unknown>, who: Joined): Record<string, unknown> {
  return {
    username: who.username,
    ...(payload['message'] === undefined ? {} : { message: text(payload['message']) }),
    chat_id: text(payload['chat_id']),
    from_id: who.alpha_id,
    type: text(payload['type']),
    status: text(payload['status']),
  };
}

const asRecord = (p: unknown): Record<string, unknown> =>
  p !== null && typeof p === 'object' ? (p as Record<string, unknown>) : {};

/** One socket of the chat: who joined on it, and what it sends. */
class ChatConnection {
  private joined: Joined | null = null;

  constructor(
    private readonly io: SocketServer,
    private readonly ctx: ServerContext,
    private readonly socket: Socket,
    private readonly online: Map<string, number>,
  ) {
    socket.onAny((event: string, payload: unknown) => {
      const entry = { event, alpha_id: this.joined?.alpha_id ?? '', payload: payload ?? null, time: Date.now() };
      chatEvents(ctx).push(entry);
    });
    socket.on('add user', (payload: unknown) => this.join(asRecord(payload)));
    socket.on('new message', (payload: unknown) => this.message(asRecord(payload)));
    for (const event of ['typing', 'stop typing']) {
      socket.on(event, (payload: unknown) => this.typing(event, asRecord(payload)));
    }
    socket.on('disconnect', () => {
      if (this.joined) this.leave(this.joined);
      this.joined = null;
    });
  }

  private join(p: Record<string, unknown>): void {
    const user = this.ctx.data.users.find(
      (u) => u.user.alpha_id === p['alpha_id'] && !!u.user.sessionId && u.user.sessionId === p['unique_id'],
    );
    if (!user) {
      this.socket.disconnect(true);
      return;
    }
    if (this.joined) this.leave(this.joined);
    const joined = { alpha_id: user.user.alpha_id, username: `${user.user.first_name} ${user.user.last_name}` };
    this.joined = joined;
    this.online.set(joined.alpha_id, (this.online.get(joined.alpha_id) ?? 0) + 1);
    void this.socket.join(room(joined.alpha_id));
    this.socket.broadcast.emit('user joined', { alpha_id: joined.alpha_id, username: joined.username });
  }

  private message(p: Record<string, unknown>): void {
    const to = text(p['chat_id']);
    const joined = this.joined;
    if (!joined || !to || !chatData(this.ctx).colleagues.some((c) => c.alpha_id === to)) return;
    const data = relayed({ ...p, message: text(p['message']) }, joined);
    chatData(this.ctx).messages.push({
      sender_id: joined.alpha_id,
      receiver_id: to,
      message: text(p['message']),
      type: text(p['type']),
      created_at: new Date().toISOString(),
      read: false,
    });
    this.io.to(room(to)).to(room(joined.alpha_id)).emit('new message', { data });
  }

  private typing(event: string, p: Record<string, unknown>): void {
    const to = text(p['chat_id']);
    if (!this.joined || !to) return;
    const { message: _dropped, ...data } = relayed(p, this.joined);
    this.io.to(room(to)).emit(event, { username: this.joined.username, data });
  }

  private leave(who: Joined): void {
    const left = (this.online.get(who.alpha_id) ?? 1) - 1;
    if (left > 0) {
      this.online.set(who.alpha_id, left);
      return;
    }
    this.online.delete(who.alpha_id);
    this.socket.broadcast.emit('user left', { alpha_id: who.alpha_id, username: who.username });
  }
}

/**
 * The chat side of the local server. "add user" joins a socket only when `alpha_id` and `unique_id` are one
 * seeded user's (a refused join is disconnected by the server, which the client does not retry); messages and
 * typing notices go to the receiver (messages back to the sender too) and to nobody else.
 */
export function attachChat(io: SocketServer, ctx: ServerContext): void {
  const online = new Map<string, number>();
  presence.set(ctx, online);
  io.on('connection', (socket: Socket) => new ChatConnection(io, ctx, socket, online));
}

/** /__control/chat: the socket events received, dropping one user's transport, an event sent to a user. */
export function chatControlRouter(ctx: ServerContext, io: () => SocketServer): express.Router {
  const router = express.Router();
  router.get('/events', (req, res) => {
    const event = typeof req.query['event'] === 'string' ? req.query['event'] : '';
    const alphaId = typeof req.query['alpha_id'] === 'string' ? req.query['alpha_id'] : '';
    res.json(chatEvents(ctx).filter((e) => (!event || e.event === event) && (!alphaId || e.alpha_id === alphaId)));
  });
  router.post('/drop', async (req, res) => {
    const alphaId = text((req.body as Record<string, unknown> | undefined)?.['alpha_id']);
    const sockets = await io().in(room(alphaId)).fetchSockets();
    // The transport closes under the socket: the client sees a lost connection and comes back by itself.
    for (const s of sockets) (io().sockets.sockets.get(s.id) as Socket | undefined)?.conn.close();
    res.json({ success: true, dropped: sockets.length });
  });
  router.post('/emit', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const event = text(body['event']);
    if (!event) {
      res.status(400).json({ success: false, error: TEXTS.badRequest });
      return;
    }
    io()
      .to(room(text(body['alpha_id'])))
      .emit(event, body['payload'] ?? null);
    res.json({ success: true });
  });
  return router;
}

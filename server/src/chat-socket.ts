import express from 'express';
import type { Server as SocketServer, Socket } from 'socket.io';
import type { ServerContext } from './context';

/** server/fixtures/chat.json. */
export interface ChatData {
  colleague_page_size: number;
  history_page_size: number;
  colleagues: Array<{ alpha_id: string; first_name: string; last_name: string }>;
  messages: StoredMessage[];
}

export interface StoredMessage {
  sender_id: string;
  receiver_id: string;
  message: string;
  type: string;
  /** ISO time with its zone. */
  created_at: string;
  /** Read by the receiver (reading the conversation's history marks it). */
  read: boolean;
}

/** One socket event the server received, as GET /__control/chat/events lists it. */
export interface ChatEventEntry {
  event: string;
  /** The joined user of the socket, "" before a join. */
  alpha_id: string;
  payload: unknown;
  time: number;
}

interface Joined {
  alpha_id: string;
  username: string;
}

/** Joined sockets per alpha id: live connections, so a data reset leaves them as they are. */
const presence = new WeakMap<ServerContext, Map<string, number>>();

export function chatData(ctx: ServerContext): ChatData {
  return ctx.table<ChatData>('chat');
}

/** Alpha ids with at least one joined connection. */
export function isOnline(ctx: ServerContext, alphaId: string): boolean {
  return (presence.get(ctx)?.get(alphaId) ?? 0) > 0;
}

/** Kept in the data, so that a reset empties it with the request log. */
function eventLog(ctx: ServerContext): ChatEventEntry[] {
  return ((ctx.data as Record<string, unknown>)['chat_events'] ??= []) as ChatEventEntry[];
}

const room = (alphaId: string): string => `user:${alphaId}`;
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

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

/**
 * The chat side of the local server. "add user" joins a socket only when `alpha_id` and `unique_id` are one
 * seeded user's (a refused join is disconnected by the server, which the client does not retry); messages and
 * typing notices go to the receiver (messages back to the sender too) and to nobody else.
 */
export function attachChat(io: SocketServer, ctx: ServerContext): void {
  const online = new Map<string, number>();
  presence.set(ctx, online);

  io.on('connection', (socket: Socket) => {
    let joined: Joined | null = null;
    const asRecord = (p: unknown): Record<string, unknown> =>
      p !== null && typeof p === 'object' ? (p as Record<string, unknown>) : {};

    socket.onAny((event: string, payload: unknown) => {
      eventLog(ctx).push({ event, alpha_id: joined?.alpha_id ?? '', payload: payload ?? null, time: Date.now() });
    });

    socket.on('add user', (payload: unknown) => {
      const p = asRecord(payload);
      const user = ctx.data.users.find(
        (u) => u.user.alpha_id === p['alpha_id'] && !!u.user.sessionId && u.user.sessionId === p['unique_id'],
      );
      if (!user) {
        socket.disconnect(true);
        return;
      }
      if (joined) leave(joined);
      joined = { alpha_id: user.user.alpha_id, username: `${user.user.first_name} ${user.user.last_name}` };
      online.set(joined.alpha_id, (online.get(joined.alpha_id) ?? 0) + 1);
      void socket.join(room(joined.alpha_id));
      socket.broadcast.emit('user joined', { alpha_id: joined.alpha_id, username: joined.username });
    });

    socket.on('new message', (payload: unknown) => {
      const p = asRecord(payload);
      const to = text(p['chat_id']);
      if (!joined || !to || !chatData(ctx).colleagues.some((c) => c.alpha_id === to)) return;
      const data = relayed({ ...p, message: text(p['message']) }, joined);
      chatData(ctx).messages.push({
        sender_id: joined.alpha_id,
        receiver_id: to,
        message: text(p['message']),
        type: text(p['type']),
        created_at: new Date().toISOString(),
        read: false,
      });
      io.to(room(to)).to(room(joined.alpha_id)).emit('new message', { data });
    });

    for (const event of ['typing', 'stop typing']) {
      socket.on(event, (payload: unknown) => {
        const p = asRecord(payload);
        const to = text(p['chat_id']);
        if (!joined || !to) return;
        const { message: _dropped, ...data } = relayed(p, joined);
        io.to(room(to)).emit(event, { username: joined.username, data });
      });
    }

    socket.on('disconnect', () => {
      if (joined) leave(joined);
      joined = null;
    });

    function leave(who: Joined): void {
      const left = (online.get(who.alpha_id) ?? 1) - 1;
      if (left > 0) {
        online.set(who.alpha_id, left);
        return;
      }
      online.delete(who.alpha_id);
      socket.broadcast.emit('user left', { alpha_id: who.alpha_id, username: who.username });
    }
  });
}

/** /__control/chat: the socket events received, dropping one user's transport, an event sent to a user. */
export function chatControlRouter(ctx: ServerContext, io: () => SocketServer): express.Router {
  const router = express.Router();
  router.get('/events', (req, res) => {
    const event = typeof req.query['event'] === 'string' ? req.query['event'] : '';
    const alphaId = typeof req.query['alpha_id'] === 'string' ? req.query['alpha_id'] : '';
    res.json(eventLog(ctx).filter((e) => (!event || e.event === event) && (!alphaId || e.alpha_id === alphaId)));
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
      res.status(400).json({ success: false, error: 'Bad request.' });
      return;
    }
    io()
      .to(room(text(body['alpha_id'])))
      .emit(event, body['payload'] ?? null);
    res.json({ success: true });
  });
  return router;
}

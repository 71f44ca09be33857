import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment as seg } from '../core/api-client';
import { AppConfig } from '../core/app-config';
import { ChatSocket, ChatSocketFactory } from '../core/platform/chat-socket';
import { SignOutReset } from '../core/sign-out-reset';
import { ChatHistoryAnswer, ChatJoinPayload, ChatUserListAnswer, UnreadMessageCounter } from './chat.models';

export type { UnreadMessageCounter } from './chat.models';

const given = (value: string | number | null | undefined): boolean => value !== undefined && value !== null;

/** How many of the last "new message" events the service keeps for a conversation that listens late. */
const HEARD_KEPT = 100;

/** One "new message" event heard on the held connection, with its time of arrival. */
export interface HeardMessage {
  payload: unknown;
  at: string;
}

/** Where the connection stood at a moment: the messages heard so far, and the join it was on. */
export interface HeardMark {
  readonly seq: number;
  /** The join the connection was on; 0 while it was not joined. */
  readonly join: number;
}

/**
 * The chat's REST reads and the app's one chat connection.
 *
 * The chat server routes messages by the last "add user" of a connection, so the join belongs to the connection,
 * not to a conversation: every "connect" of the held connection (the first and each reconnect) joins once, even
 * while no conversation is shown. A conversation opened later on a joined connection has nothing to announce.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly api = inject(ApiClient);
  private readonly config = inject(AppConfig);
  private readonly factory = inject(ChatSocketFactory);

  private socket: ChatSocket | undefined;
  /** The connection being made; a second conversation waits for it instead of making another. */
  private creating: Promise<ChatSocket> | null = null;
  /** Bumped when the connection is forgotten, so one still being made is closed as soon as it exists. */
  private generation = 0;
  private heard: (HeardMessage & { seq: number })[] = [];
  private heardSeq = 0;
  private joins = 0;
  private joined = false;
  /** A read that marks a conversation read on the server; the unread counters are asked after it. */
  private reading: Promise<void> | null = null;

  constructor() {
    // The held connection speaks for the user who joined it.
    inject(SignOutReset).join(() => this.closeSocket());
  }

  /** Colleagues; a search of blanks alone still sends an empty `search`. */
  async getChatUserList(search?: string | null, page?: number): Promise<ChatUserListAnswer | null> {
    if (this.reading) await this.reading;
    return this.api.get<ChatUserListAnswer>('v2/ca/employee-list', {
      search: given(search) && search !== '' ? String(search).trim() : undefined,
      page: given(page) ? page : undefined,
    });
  }

  /** One page of the conversation with a colleague, newest first. */
  getChatDetail(alphaId: string, page?: number): Promise<ChatHistoryAnswer | null> {
    return this.api.get<ChatHistoryAnswer>(`v2/ca/single-chat-history/${seg(alphaId)}`, {
      page: given(page) ? page : undefined,
    });
  }

  async getUserWiseUnreadMessageCounter(): Promise<UnreadMessageCounter | null> {
    if (this.reading) await this.reading;
    return this.api.get<UnreadMessageCounter>('v2/ca/userwise-unread-message');
  }

  /**
   * Reading a conversation's history marks the colleague's messages in it read on the server. A conversation
   * left after messages came in live reads its newest page once more, so that what was shown is not counted
   * unread; the colleague list and the dashboard ask for their counters after this read has been answered.
   */
  markRead(alphaId: string): void {
    const done = (): void => undefined;
    const read = Promise.all([this.reading, this.getChatDetail(alphaId, 1).then(done, done)]).then(done);
    this.reading = read;
    void read.then(() => {
      if (this.reading === read) this.reading = null;
    });
  }

  /** Now, for `heardSince`. */
  heardMark(): HeardMark {
    return { seq: this.heardSeq, join: this.joined ? this.joins : 0 };
  }

  /**
   * The messages heard since the mark, oldest first; null when they cannot all be known: the connection was
   * not joined at the mark, has joined again since, or has dropped some of them.
   */
  heardSince(mark: HeardMark): HeardMessage[] | null {
    if (mark.join === 0 || !this.joined || mark.join !== this.joins) return null;
    if (mark.seq < this.heardSeq && (this.heard[0]?.seq ?? Infinity) > mark.seq + 1) return null;
    return this.heard.filter((h) => h.seq > mark.seq).map(({ payload, at }) => ({ payload, at }));
  }

  getSocketRef(): ChatSocket | undefined {
    return this.socket;
  }

  /** Makes the connection to the chat server (the protocol client's defaults for everything but the address). */
  createSocket(): Promise<ChatSocket> {
    if (this.creating) return this.creating;
    const generation = this.generation;
    const creating = this.factory.create(this.config.CHAT_API_URL).then((socket) => {
      if (generation !== this.generation) {
        socket.close();
        throw new Error('The chat connection was closed while it was being made.');
      }
      socket.on('connect', () => this.join(socket));
      socket.on('disconnect', () => {
        if (socket === this.socket) this.joined = false;
      });
      socket.on('new message', (payload) => {
        if (socket === this.socket) this.hear(payload);
      });
      this.socket = socket;
      return socket;
    });
    this.creating = creating;
    const done = (): void => {
      if (this.creating === creating) this.creating = null;
    };
    creating.then(done, done);
    return creating;
  }

  /** Sign-out: the held connection speaks for the user who joined it, so it is closed and forgotten. */
  closeSocket(): void {
    this.generation++;
    this.creating = null;
    this.socket?.close();
    this.socket = undefined;
    this.joined = false;
    this.heard = [];
  }

  private hear(payload: unknown): void {
    this.heard.push({ seq: ++this.heardSeq, payload, at: new Date().toISOString() });
    if (this.heard.length > HEARD_KEPT) this.heard.shift();
  }

  private join(socket: ChatSocket): void {
    if (socket !== this.socket || !this.config.hasConnection()) return;
    const payload: ChatJoinPayload = {
      username: this.config.mUserName,
      unique_id: this.config.mUserSessionId,
      alpha_id: this.config.mUserAlphaId,
    };
    socket.emit('add user', payload);
    this.joins++;
    this.joined = true;
  }
}

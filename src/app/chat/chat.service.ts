import { Injectable, inject } from '@angular/core';
import { ApiClient, pathSegment as seg } from '../core/api-client';
import { AppConfig } from '../core/app-config';
import { ChatSocket, ChatSocketFactory } from '../core/platform/chat-socket';
import { SignOutReset } from '../core/sign-out-reset';
import { ChatHistoryAnswer, ChatJoinPayload, ChatUserListAnswer, UnreadMessageCounter } from './chat.models';

export type { UnreadMessageCounter } from './chat.models';

const given = (value: string | number | null | undefined): boolean => value !== undefined && value !== null;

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

  constructor() {
    // The held connection speaks for the user who joined it.
    inject(SignOutReset).join(() => this.closeSocket());
  }

  /** Colleagues; a search of blanks alone still sends an empty `search`. */
  getChatUserList(search?: string | null, page?: number): Promise<ChatUserListAnswer | null> {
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

  getUserWiseUnreadMessageCounter(): Promise<UnreadMessageCounter | null> {
    return this.api.get<UnreadMessageCounter>('v2/ca/userwise-unread-message');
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
  }

  private join(socket: ChatSocket): void {
    if (socket !== this.socket || !this.config.hasConnection()) return;
    const payload: ChatJoinPayload = {
      username: this.config.mUserName,
      unique_id: this.config.mUserSessionId,
      alpha_id: this.config.mUserAlphaId,
    };
    socket.emit('add user', payload);
  }
}

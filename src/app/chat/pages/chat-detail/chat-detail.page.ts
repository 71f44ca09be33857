import { Component, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { CompletableControl } from '../../../core/pull-refresh/pull-refresh';
import { ChatSocket, ChatSocketHandler } from '../../../core/platform/chat-socket';
import { ChatHistory } from '../../chat-history';
import { ChatMessage, ChatSocketPayload, ChatUser } from '../../chat.models';
import { ChatService, HeardMark } from '../../chat.service';
import { ChatEventFilter, TypingKind } from './chat-event-filter';

/** Time for the page to settle before it listens on the connection. */
const SETUP_DELAY_MS = 2000;
const SCROLL_DELAY_MS = 300;

type HistoryRead = 'first' | 'older' | 'catch-up';

/** One-to-one conversation with a colleague, live over the app's chat connection. */
@Component({
  selector: 'app-chat-detail',
  imports: [
    PageHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  templateUrl: './chat-detail.page.html',
  styleUrl: './chat-detail.page.scss',
})
export class ChatDetailPage {
  readonly user_data = input<ChatUser | null | undefined>(undefined);
  readonly chat_type = input<string | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly chatService = inject(ChatService);
  private readonly nav = pageNav();
  private readonly content = viewChild(IonContent);
  private readonly mChatInputBox = viewChild<IonTextarea>('mChatInputBox');

  protected readonly mUserAlphaId = this.config.mUserAlphaId;
  protected readonly mChatUserName = signal('');
  protected mChatUserAlphaId = '';
  protected readonly mChatMessageList = signal<ChatMessage[]>([]);
  protected readonly showNoTextMsg = signal(false);
  protected readonly mChatUserStatusText = signal('');
  protected readonly mNewChatMessage = signal<string | undefined>(undefined);
  protected readonly mChatTypingDelayTime = 1000;

  private readonly filter = new ChatEventFilter(this.mUserAlphaId);
  private readonly history = new ChatHistory();
  private mChatTypingTimer: ReturnType<typeof setTimeout> | null = null;
  private setupTimer: ReturnType<typeof setTimeout> | null = null;
  private socket: ChatSocket | undefined;
  private shown = false;
  private firstRead: Promise<void> = Promise.resolve();
  /** Live rows added so far; a read's answer is merged knowing how many came in while it was on its way. */
  private liveCount = 0;
  /** Where the connection stood when the first history read was asked. */
  private heardMark: HeardMark | null = null;
  /** The colleague's messages shown live that no history read has marked read on the server yet. */
  private readonly unread = new Set<ChatMessage>();

  /** The page's own handlers: leaving takes these off the shared connection and leaves every other one. */
  private readonly handlers: [string, ChatSocketHandler][] = [
    ['connect', () => void this.catchUp()],
    ['user joined', (p) => this.onSocketUserJoinedLeft(p)],
    ['user left', (p) => this.onSocketUserJoinedLeft(p)],
    ['new message', (p) => this.onSocketNewMessage(p)],
    ['typing', (p) => this.onSocketTyping(p, 'typing')],
    ['stop typing', (p) => this.onSocketTyping(p, 'stop typing')],
    // Their payloads carry the users' message texts: the log says only that they came.
    ['read message', () => console.log('Read message data : (not shown)')],
    ['unread message', () => console.log('unread message data : (not shown)')],
  ];

  constructor() {
    addIcons({ send });
  }

  ionViewDidEnter(): void {
    this.shown = true;
    const user = this.user_data();
    if (user) {
      this.filter.chatType = this.chat_type() ?? '';
      if (user.alpha_id) {
        this.mChatUserName.set(`${user.first_name ?? ''} ${user.last_name ?? ''}`);
        this.filter.colleague(this.mChatUserName(), user.alpha_id);
        this.mChatUserAlphaId = user.alpha_id;
        this.heardMark = this.chatService.heardMark();
        this.firstRead = this.readHistory('first');
      }
    }
    this.setupTimer = setTimeout(() => void this.setSocketObject(), SETUP_DELAY_MS);
  }

  /** Before the list below asks for its counters: what was shown here is read. */
  ionViewWillLeave(): void {
    if (this.unread.size > 0 && this.config.hasConnection()) this.chatService.markRead(this.mChatUserAlphaId);
    this.unread.clear();
  }

  ionViewDidLeave(): void {
    this.shown = false;
    if (this.setupTimer) clearTimeout(this.setupTimer);
    this.setupTimer = null;
    for (const [event, handler] of this.handlers) this.socket?.off(event, handler);
    this.socket = undefined;
  }

  protected async setSocketObject(): Promise<void> {
    this.setupTimer = null;
    if (!this.shown || !this.config.hasConnection()) return;
    let socket = this.chatService.getSocketRef();
    if (!socket) {
      try {
        socket = await this.chatService.createSocket();
      } catch {
        return;
      }
      if (!this.shown) return;
    }
    this.socket = socket;
    if (!socket.connected) socket.connect();
    for (const [event, handler] of this.handlers) socket.on(event, handler);
    if (socket.connected) this.takeMissed();
  }

  /**
   * Already up: what came in since the history was asked and before these handlers listened. The connection
   * kept it when it was joined all along; when it joined only after the history read, what was sent before
   * the join never came over it, and page 1 is read again.
   */
  private takeMissed(): void {
    const heard = this.heardMark ? this.chatService.heardSince(this.heardMark) : null;
    if (!heard) {
      void this.catchUp();
      return;
    }
    const rows = heard
      .map((h) => this.filter.messageOf(h.payload, this.config.getChatDate(h.at)))
      .filter((row): row is ChatMessage => !!row);
    if (rows.length === 0) return;
    const added = this.history.takeHeard(rows);
    for (const row of added) this.noteUnread(row);
    this.liveCount += added.length;
    this.showRows();
    if (added.length) this.scrollBottom();
  }

  private noteUnread(row: ChatMessage): void {
    if (row.sender_id === this.mChatUserAlphaId) this.unread.add(row);
  }

  /** After a join heard while shown: page 1 again, adding only what is not shown. */
  private async catchUp(): Promise<void> {
    if (!this.shown || !this.mChatUserAlphaId || !this.config.hasConnection()) return;
    await this.firstRead;
    await this.readHistory('catch-up');
  }

  private async readHistory(kind: HistoryRead, refresher?: CompletableControl): Promise<void> {
    if (!this.config.hasConnection()) {
      refresher?.complete();
      if (kind === 'catch-up') return;
      this.request.offlineNotice('toast');
      void this.nav.close();
      return;
    }
    const page = kind === 'older' ? this.history.page_no_up + 1 : 1;
    const liveAtAsk = this.liveCount;
    // Every history read marks the colleague's messages read on the server.
    const marked = [...this.unread];
    const answer = await this.request.run(() => this.chatService.getChatDetail(this.mChatUserAlphaId, page), {
      loading: kind === 'first',
      failure: 'read',
      quietNoBody: kind === 'catch-up',
    });
    refresher?.complete();
    if (!answer) return;
    for (const row of marked) this.unread.delete(row);
    const before = this.history.rows.length;
    if (kind === 'first') this.history.takeFirst(answer);
    else if (kind === 'older') this.history.takeOlder(answer);
    else this.history.takeCatchUp(answer, this.liveCount - liveAtAsk);
    this.showRows();
    const grown = this.history.rows.length !== before;
    if (kind !== 'older' && grown) this.scrollBottom();
    // Messages written since moved the pages: one that held only rows shown already is followed by the next.
    if (kind === 'older' && !grown && this.history.canAskOlder()) await this.readHistory('older');
  }

  protected doRefresh(refresher: CompletableControl): void {
    if (!this.history.canAskOlder()) {
      refresher.complete();
      return;
    }
    void this.readHistory('older', refresher);
  }

  private onSocketUserJoinedLeft(payload: unknown): void {
    if (this.filter.isOwnJoinOrLeave(payload)) this.mChatUserStatusText.set('');
  }

  private onSocketNewMessage(payload: unknown): void {
    const row = this.filter.messageOf(payload, this.config.getChatDate(new Date().toISOString()));
    if (!row) return;
    this.history.addLive(row);
    this.noteUnread(row);
    this.liveCount++;
    this.showRows();
    this.scrollBottom();
  }

  private onSocketTyping(payload: unknown, kind: TypingKind): void {
    if (!this.filter.isColleagueTyping(payload)) return;
    this.mChatUserStatusText.set(kind === 'typing' ? 'is typing...' : '');
  }

  private showRows(): void {
    this.mChatMessageList.set(this.history.rows);
    this.showNoTextMsg.set(this.history.rows.length === 0);
  }

  private scrollBottom(): void {
    setTimeout(() => void this.content()?.scrollToBottom(0), SCROLL_DELAY_MS);
  }

  protected canSend(): boolean {
    return (this.mNewChatMessage() ?? '').trim() !== '';
  }

  protected changeChatTextMsg(value: string | null | undefined): void {
    this.mNewChatMessage.set(value ?? '');
    if (this.mChatTypingTimer) clearTimeout(this.mChatTypingTimer);
    this.mChatTypingTimer = setTimeout(() => {
      this.mChatTypingTimer = null;
      this.sendTypingStatus('stop typing');
    }, this.mChatTypingDelayTime);
    this.sendTypingStatus('typing');
  }

  /** Nothing is queued: while the connection is down or the phone offline, nothing goes out. */
  private canEmit(): boolean {
    return !!this.socket?.connected && this.config.hasConnection();
  }

  protected sendTypingStatus(kind: TypingKind): void {
    // An emptied box ("" after sending) still says the typing stopped.
    if (this.mNewChatMessage() === undefined || !this.canEmit()) return;
    this.socket!.emit(kind, this.payload());
  }

  protected sendMessage(): void {
    void this.mChatInputBox()?.setFocus();
    const text = this.mNewChatMessage() ?? '';
    if (!this.canEmit() || text.trim() === '') return;
    const payload: ChatSocketPayload = { ...this.payload(), message: text };
    this.mNewChatMessage.set('');
    // Shown when the server's echo comes back, not here.
    this.socket!.emit('new message', payload);
  }

  private payload(): ChatSocketPayload {
    return {
      username: this.config.mUserName,
      chat_id: this.mChatUserAlphaId,
      from_id: this.mUserAlphaId,
      type: this.filter.chatType,
      status: '1',
    };
  }
}

import { Component, inject, signal, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, close, search } from 'ionicons/icons';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { InitialBadge } from '../../../startup/initial-badge/initial-badge.component';
import { ChatUser, ChatUserListAnswer, ONE_TO_ONE_CHAT } from '../../chat.models';
import { ChatService } from '../../chat.service';
import { ChatDetailPage } from '../chat-detail/chat-detail.page';

const SEARCH_DELAY_MS = 3000;
const CLEAR_RELOAD_MS = 500;
const FOCUS_DELAY_MS = 300;

export const isOnline = (row: ChatUser): boolean => String(row.is_online) === '1';
export const hasOnlineState = (row: ChatUser): boolean => row.is_online !== undefined && row.is_online !== null;
export const unreadOf = (row: ChatUser): string =>
  row.counter === undefined || row.counter === null || String(row.counter) === '0' ? '' : String(row.counter);

/** The colleagues to chat with: online state, unread counters, a search by name. */
@Component({
  selector: 'app-chat-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonInput,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InitialBadge,
  ],
  templateUrl: './chat-list.page.html',
  styleUrl: './chat-list.page.scss',
})
export class ChatListPage extends PagedListPage<ChatUser, ChatUserListAnswer> {
  private readonly chatService = inject(ChatService);
  private readonly mSearchBar = viewChild<IonInput>('mSearchBar');

  protected readonly showSearchBar = signal(false);
  protected readonly searchText = signal('');
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly isOnline = isOnline;
  protected readonly hasOnlineState = hasOnlineState;
  protected readonly unreadOf = unreadOf;

  constructor() {
    super();
    addIcons({ arrowBack, close, search });
  }

  /** Counters and online states change while a conversation is open: every return shows them afresh. */
  ionViewWillEnter(): void {
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<ChatUserListAnswer | null> {
    return this.chatService.getChatUserList(this.searchText(), page);
  }

  protected override takeAnswer(answer: ChatUserListAnswer): PageOfRows<ChatUser> {
    return { rows: Array.isArray(answer.employees) ? answer.employees : [], total: answer.totalitem };
  }

  protected toggleSearchIcon(): void {
    const open = !this.showSearchBar();
    this.showSearchBar.set(open);
    if (open) setTimeout(() => void this.mSearchBar()?.setFocus(), FOCUS_DELAY_MS);
  }

  protected searchData(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.reloadList();
    }, SEARCH_DELAY_MS);
  }

  protected clearSearchText(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchText.set('');
    this.showSearchBar.set(false);
    setTimeout(() => void this.reloadList(), CLEAR_RELOAD_MS);
  }

  protected async openChatDetail(row: ChatUser): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      return;
    }
    await this.config.rootNav()?.push(ChatDetailPage, { user_data: row, chat_type: ONE_TO_ONE_CHAT });
  }
}

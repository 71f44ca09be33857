import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { PageOfRows } from '../../../core/paged-list/paged-list.models';
import { PagedListPage } from '../../../core/paged-list/paged-list.page';
import { CHAT_DETAIL_PAGE } from '../../chat-pages';
import { ChatUser, ChatUserListAnswer, ONE_TO_ONE_CHAT } from '../../chat.models';
import { ChatService } from '../../chat.service';

export const isOnline = (row: ChatUser): boolean => String(row.is_online) === '1';
export const hasOnlineState = (row: ChatUser): boolean => row.is_online !== undefined && row.is_online !== null;
export const unreadOf = (row: ChatUser): string =>
  row.counter === undefined || row.counter === null || String(row.counter) === '0' ? '' : String(row.counter);

/** The colleagues to chat with: online state, unread counters, a search by name. */
@Component({
  selector: 'app-chat-list',
  imports: [ListFrame, ListRow, IonItem, IonLabel, IonBadge, InitialBadge],
  templateUrl: './chat-list.page.html',
  styleUrl: './chat-list.page.scss',
})
export class ChatListPage extends PagedListPage<ChatUser, ChatUserListAnswer> {
  private readonly chatService = inject(ChatService);
  private readonly nav = pageNav();

  protected readonly isOnline = isOnline;
  protected readonly hasOnlineState = hasOnlineState;
  protected readonly unreadOf = unreadOf;
  /** Colleagues are searched once the typing has rested for three seconds. */
  protected override searchPauseMs = 3000;

  /** Counters and online states change while a conversation is open: every return shows them afresh. */
  ionViewWillEnter(): void {
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<ChatUserListAnswer | null> {
    return this.chatService.getChatUserList(this.search.searchText(), page);
  }

  protected override takeAnswer(answer: ChatUserListAnswer): PageOfRows<ChatUser> {
    return { rows: Array.isArray(answer.employees) ? answer.employees : [], total: answer.totalitem };
  }

  protected openChatDetail(row: ChatUser): void {
    void this.nav.push(CHAT_DETAIL_PAGE, { user_data: row, chat_type: ONE_TO_ONE_CHAT });
  }
}

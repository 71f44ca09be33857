import { Injector } from '@angular/core';
import { pageLoader } from '../core/navigation';
import { UnreadMessageCounter } from './chat.models';

// The chat's pages, each loaded with the first tap that opens it, and what other screens ask of the chat.

export const CHAT_LIST_PAGE = pageLoader(() => import('./pages/chat-list/chat-list.page').then((m) => m.ChatListPage));
export const CHAT_DETAIL_PAGE = pageLoader(() =>
  import('./pages/chat-detail/chat-detail.page').then((m) => m.ChatDetailPage),
);

let chatService: typeof import('./chat.service').ChatService | undefined;

/**
 * The signed-in user's unread messages (the dashboard's chat button), asked through the chat's own service, so
 * that a conversation just left is counted read. The chat's code comes with the first call.
 */
export async function unreadMessageCounter(injector: Injector): Promise<UnreadMessageCounter | null> {
  // Kept once loaded: the request then leaves at the call, not after whatever the page draws meanwhile.
  chatService ??= (await import('./chat.service')).ChatService;
  return injector.get(chatService).getUserWiseUnreadMessageCounter();
}

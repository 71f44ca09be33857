import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../core/api-client';
import { ApiResult } from '../core/api-result';

/** The signed-in user's unread chat messages, as the staff dashboard's chat button shows them. */
export interface UnreadMessageCounter extends ApiResult {
  /** Unread messages from all colleagues together. */
  unread_count?: number | string;
}

/** The chat server's REST side. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly api = inject(ApiClient);

  getUserWiseUnreadMessageCounter(): Promise<UnreadMessageCounter | null> {
    return this.api.get<UnreadMessageCounter>('v2/ca/userwise-unread-message');
  }
}

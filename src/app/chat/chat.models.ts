import { ApiResult } from '../core/api-result';

/** The chat type every one-to-one conversation is opened with, sent as `type` and compared on arrival. */
export const ONE_TO_ONE_CHAT = 'single';

/** One colleague of the chat list. */
export interface ChatUser {
  alpha_id: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  /** "1" (text or number) while online; missing: no online state shown. */
  is_online?: string | number;
  /** Unread messages from this colleague; missing, "" or "0": none. */
  counter?: string | number;
}

/** One line of a conversation, as the history sends it and as live messages are turned into. */
export interface ChatMessage {
  /** The server's id of the message, when its answer carries one (live messages have none). */
  id?: string | number;
  sender_id: string;
  receiver_id: string;
  message: string;
  name: string;
  create_at: string;
}

/** What goes out with "new message", "typing" and "stop typing", and comes back under `data`. */
export interface ChatSocketPayload {
  username: string;
  message?: string;
  chat_id: string;
  from_id: string;
  type: string;
  status: '1';
}

/** "add user": who is behind the connection. */
export interface ChatJoinPayload {
  username: string;
  unique_id: string;
  alpha_id: string;
}

/** A page of colleagues: rows under `employees`, the number of colleagues for the search under `totalitem`. */
export interface ChatUserListAnswer extends ApiResult {
  employees?: ChatUser[];
  totalitem?: number | string;
}

/** A page of a conversation, newest first; `totalitem` counts the whole conversation. */
export interface ChatHistoryAnswer extends ApiResult {
  employees?: ChatMessage[];
  totalitem?: number | string;
}

/** The signed-in user's unread chat messages, as the staff dashboard's chat button shows them. */
export interface UnreadMessageCounter extends ApiResult {
  /** Unread messages from all colleagues together. */
  unread_count?: number | string;
}

import { PageLoader } from '../../../core/navigation';

/**
 * The chat list the dashboard's chat button opens. Null until the chat screens are part of the app; the button
 * and its unread badge stay hidden while it is.
 */
export const CHAT_LIST_PAGE: PageLoader | null = null;

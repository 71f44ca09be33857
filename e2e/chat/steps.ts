import { devices, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { io } from 'socket.io-client';
import type { ChatEventEntry } from '../../server/src/chat-socket';
import type { FixtureUser } from '../../server/src/context';
import { watchConsole } from '../fixtures';
import { openDashboard } from '../support';

export const LIST = 'app-chat-list';
export const CONVERSATION = 'app-chat-detail';

/** A second phone: a browser context of its own with the project's phone profile, checked for console errors too. */
export async function secondPhone(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    baseURL,
  });
  watchConsole(context);
  return { context, page: await context.newPage() };
}

/** Signs in, waits for the dashboard and gives its chat button. */
export async function dashboardChatButton(page: Page, user: string): Promise<Locator> {
  await openDashboard(page, user);
  return page.locator('app-dashboard .chat-button');
}

/** Dashboard → CHAT, with its first page shown. */
export async function openChatList(page: Page, user: string): Promise<Locator> {
  await (await dashboardChatButton(page, user)).click();
  const list = page.locator(LIST);
  await expect(list.locator('.chat-user').first()).toBeVisible();
  return list;
}

export function colleague(list: Locator, name: string): Locator {
  return list.locator('.chat-user', { has: list.page().locator('.chat-user-name', { hasText: name }) });
}

/** Opens the conversation with a colleague of the list and waits for its history. */
export async function openConversation(list: Locator, name: string): Promise<Locator> {
  await colleague(list, name).click();
  const conversation = list.page().locator(CONVERSATION);
  await expect(conversation.locator('ion-title .chat-title')).toHaveText(name);
  return conversation;
}

export async function messageTexts(conversation: Locator): Promise<string[]> {
  return conversation.locator('.chat-bubble').allTextContents();
}

/** The native text box of the conversation's footer. */
export function messageBox(conversation: Locator): Locator {
  return conversation.locator('ion-textarea.chat-input textarea');
}

/** The socket events the local server received, optionally of one name and from one joined user. */
export async function chatEvents(base: string, event?: string, alphaId?: string): Promise<ChatEventEntry[]> {
  const query = new URLSearchParams();
  if (event) query.set('event', event);
  if (alphaId) query.set('alpha_id', alphaId);
  const res = await fetch(`${base}/__control/chat/events?${query}`);
  return (await res.json()) as ChatEventEntry[];
}

/** "add user" events that named this user. */
export async function joinsOf(base: string, alphaId: string): Promise<number> {
  return (await chatEvents(base, 'add user')).filter(
    (e) => (e.payload as { alpha_id?: string } | null)?.alpha_id === alphaId,
  ).length;
}

/** Closes the transport under a user's sockets: the client finds its connection lost and comes back. */
export async function dropTransport(base: string, alphaId: string): Promise<void> {
  const res = await fetch(`${base}/__control/chat/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alpha_id: alphaId }),
  });
  expect(((await res.json()) as { dropped: number }).dropped).toBeGreaterThan(0);
}

/** One page of a conversation as the server holds it now (newest first), read as that user. */
export async function historyPage(base: string, token: string, alphaId: string, page: number): Promise<string[]> {
  const res = await fetch(`${base}/api/v2/ca/single-chat-history/${alphaId}?api_token=${token}&page=${page}`);
  return ((await res.json()) as { employees: { message: string }[] }).employees.map((m) => m.message);
}

/** Scrolls a page's content to its top, where a pull asks for more. */
export async function scrollToTop(view: Locator): Promise<void> {
  await view.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
  });
}

/** A colleague's phone with nothing but its chat connection: joined as that user, it sends one-to-one messages. */
export async function chatConnection(
  base: string,
  who: FixtureUser,
): Promise<{ send(to: string, message: string): Promise<void>; close(): void }> {
  const { user } = who;
  const username = `${user.first_name} ${user.last_name}`;
  const socket = io(base, { transports: ['websocket'] });
  await new Promise<void>((joined, failed) => {
    socket.once('connect', () => joined());
    socket.once('connect_error', failed);
  });
  socket.emit('add user', { username, unique_id: user.sessionId, alpha_id: user.alpha_id });
  let last = 0;
  return {
    // One message at a time, each on its echo and in a millisecond of its own, so the server's history keeps
    // them in the order they were sent.
    send: async (to, message) => {
      while (Date.now() === last) await new Promise((next) => setImmediate(next));
      const echo = new Promise<void>((back) => socket.once('new message', () => back()));
      socket.emit('new message', {
        username,
        message,
        chat_id: to,
        from_id: user.alpha_id,
        type: 'single',
        status: '1',
      });
      await echo;
      last = Date.now();
    },
    close: () => void socket.close(),
  };
}

/** A conversation as the server holds it now, oldest first, read page by page as that user. */
export async function wholeConversation(base: string, token: string, alphaId: string): Promise<string[]> {
  const all: string[] = [];
  for (let page = 1; ; page++) {
    const rows = await historyPage(base, token, alphaId, page);
    if (rows.length === 0) return all.reverse();
    all.push(...rows);
  }
}

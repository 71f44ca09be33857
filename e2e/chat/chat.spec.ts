import { allowConsoleErrors, test, expect } from '../fixtures';
import { expectNotice, fixtureUser, pullToRefresh, readToast, ASHA, RAVI } from '../support';
import { goOffline } from '../local-app';
import {
  chatConnection,
  chatEvents,
  colleague,
  dashboardChatButton,
  dropTransport,
  historyPage,
  joinsOf,
  messageBox,
  messageTexts,
  openChatList,
  openConversation,
  scrollToTop,
  secondPhone,
  wholeConversation,
  LIST,
} from './steps';

const asha = fixtureUser(ASHA).user;
const ravi = fixtureUser(RAVI).user;

test.describe('chat', () => {
  test('two colleagues chat live: join, typing, a message both ways, older pages, a lost transport', async ({
    page,
    browser,
    server,
    consoleErrors,
  }) => {
    // Two phones, a pause of two seconds before each joins, a lost transport: longer than one screen's test.
    test.slow();
    // Asha's badge: three unread from Ravi and one from Meera.
    await expect((await dashboardChatButton(page, ASHA)).locator('.chat-badge')).toHaveText('4');

    const phone = await secondPhone(browser, server.url);
    try {
      const raviList = await openChatList(phone.page, RAVI);
      const raviSide = await openConversation(raviList, 'Asha Mehta');
      await expect.poll(() => joinsOf(server.url, ravi.alpha_id)).toBe(1);

      await page.locator('app-dashboard .chat-button').click();
      const list = page.locator(LIST);
      const raviRow = colleague(list, 'Ravi Kumar');
      await expect(raviRow.locator('.chat-user-state')).toHaveText('Online');
      await expect(raviRow.locator('.chat-user-counter')).toHaveText('3');
      await expect(colleague(list, 'Karan Desai').locator('.chat-user-state')).toHaveText('Offline');
      await expect(list.locator('.chat-user')).toHaveCount(10);

      const ashaSide = await openConversation(list, 'Ravi Kumar');
      const newest = [...(await historyPage(server.url, asha.api_token, ravi.alpha_id, 1))].reverse();
      await expect.poll(() => messageTexts(ashaSide)).toEqual(newest);
      await expect.poll(() => joinsOf(server.url, asha.alpha_id)).toBe(1);

      // Three quick keys: three "typing", one "stop typing" a second after the last.
      await messageBox(ashaSide).pressSequentially('abc', { delay: 50 });
      await expect(phone.page.locator('app-chat-detail .chat-status')).toHaveText('is typing...');
      await expect(phone.page.locator('app-chat-detail .chat-status')).toHaveCount(0, { timeout: 4000 });
      expect((await chatEvents(server.url, 'typing', asha.alpha_id)).length).toBe(3);
      expect((await chatEvents(server.url, 'stop typing', asha.alpha_id)).length).toBe(1);

      await messageBox(ashaSide).fill('  hi  ');
      await ashaSide.locator('ion-button.send-button').click();
      await expect(ashaSide.locator('.chat-row.sent .chat-bubble').last()).toHaveText('  hi  ');
      // The conversation scrolls its newest line into view a moment after it arrives; a pull made before that
      // would start away from the top.
      await expect(ashaSide.locator('.chat-row').last()).toBeInViewport({ ratio: 1 });
      await expect(raviSide.locator('.chat-row.received .chat-bubble').last()).toHaveText('  hi  ');
      const [sent] = await chatEvents(server.url, 'new message', asha.alpha_id);
      expect(sent.payload).toEqual({
        username: 'Asha Mehta',
        message: '  hi  ',
        chat_id: ravi.alpha_id,
        from_id: asha.alpha_id,
        type: 'single',
        status: '1',
      });

      // A pull adds the next older page above, in order.
      // The message above moved one row of page 2 into what is shown already: it is not added twice.
      const before = await messageTexts(ashaSide);
      await scrollToTop(ashaSide);
      await pullToRefresh(page, ashaSide.locator('ion-content'));
      const older = [...(await historyPage(server.url, asha.api_token, ravi.alpha_id, 2))].reverse();
      expect(older.at(-1)).toBe(before[0]);
      await expect.poll(() => messageTexts(ashaSide)).toEqual([...older.slice(0, -1), ...before]);

      // Ravi's transport closes; the client comes back and joins once more. A message sent meanwhile shows once.
      await dropTransport(server.url, ravi.alpha_id);
      await messageBox(ashaSide).fill('while you were away');
      await ashaSide.locator('ion-button.send-button').click();
      await expect.poll(() => joinsOf(server.url, ravi.alpha_id)).toBe(2);
      await expect(raviSide.locator('.chat-bubble', { hasText: 'while you were away' })).toHaveCount(1);
      const raviNewest = [...(await historyPage(server.url, ravi.api_token, asha.alpha_id, 1))].reverse();
      await page.waitForTimeout(500);
      // Ravi opened with the ten newest; the two sent since came on top of them, each once.
      const raviShown = await messageTexts(raviSide);
      expect(raviShown).toHaveLength(12);
      expect(raviShown.slice(-10)).toEqual(raviNewest);
      expect(await joinsOf(server.url, asha.alpha_id)).toBe(1);

      // Reading the conversation read Ravi's three; Meera's one is left.
      await page.locator('app-chat-detail ion-button.back-button').click();
      await expect(colleague(list, 'Ravi Kumar').locator('.chat-user-counter')).toHaveCount(0);
      await page.locator(`${LIST} ion-button.back-button`).click();
      await expect(page.locator('app-dashboard .chat-badge')).toHaveText('1');
      expect(consoleErrors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  test('live messages: page 1 read once, each line once and in order after a pull, none left unread', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const list = await openChatList(page, ASHA);
    const firstPages = async () =>
      (await server.requests({ path: 'v2/ca/single-chat-history/A1002' })).filter((r) => r.query['page'] === '1')
        .length;
    // The first conversation makes the connection; it joins after page 1 was read, and reads it once more for
    // what was sent before the join.
    await openConversation(list, 'Ravi Kumar');
    await expect.poll(() => joinsOf(server.url, asha.alpha_id)).toBe(1);
    await expect.poll(firstPages).toBe(2);
    await page.locator('app-chat-detail ion-button.back-button').click();

    // Opened again on the joined connection: page 1 once.
    const conversation = await openConversation(list, 'Ravi Kumar');
    const newest = [...(await historyPage(server.url, ravi.api_token, asha.alpha_id, 1))].reverse();
    await expect.poll(() => messageTexts(conversation)).toEqual(newest);

    // Thirteen lines from Ravi while the conversation is open: page 2 now begins with rows already shown.
    const raviPhone = await chatConnection(server.url, fixtureUser(RAVI));
    try {
      for (let i = 1; i <= 13; i++) await raviPhone.send(asha.alpha_id, `live ${i}`);
    } finally {
      raviPhone.close();
    }
    await expect(conversation.locator('.chat-row.received .chat-bubble').last()).toHaveText('live 13');
    await expect(conversation.locator('.chat-row').last()).toBeInViewport({ ratio: 1 });
    expect(await messageTexts(conversation)).toHaveLength(23);

    await scrollToTop(conversation);
    await pullToRefresh(page, conversation.locator('ion-content'));
    const whole = await wholeConversation(server.url, ravi.api_token, asha.alpha_id);
    await expect.poll(async () => (await messageTexts(conversation)).length).toBeGreaterThan(23);
    const shown = await messageTexts(conversation);
    expect(shown).toEqual(whole.slice(-shown.length));
    expect(await firstPages()).toBe(3);

    // Leaving reads the conversation once more: the thirteen shown are not counted unread.
    await page.locator('app-chat-detail ion-button.back-button').click();
    await expect(colleague(list, 'Ravi Kumar').locator('.chat-user-name')).toBeVisible();
    await expect(colleague(list, 'Ravi Kumar').locator('.chat-user-counter')).toHaveCount(0);
    await page.locator(`${LIST} ion-button.back-button`).click();
    await expect(page.locator('app-dashboard .chat-badge')).toHaveText('1');
    expect(consoleErrors).toEqual([]);
  });

  test('the search asks for names once typing pauses, and the close icon goes back to everyone', async ({
    page,
    server,
  }) => {
    const list = await openChatList(page, ASHA);
    await list.locator('ion-button.search-open').click();
    await expect(list.locator('ion-title')).toHaveCount(0);
    await list.locator('.list-search input').fill(' mee ');
    await expect(list.locator('.chat-user')).toHaveCount(1);
    await expect(colleague(list, 'Meera Iyer')).toBeVisible();
    await list.locator('ion-button.search-clear').click();
    await expect(list.locator('.chat-user')).toHaveCount(10);
    const searches = (await server.requests({ path: 'v2/ca/employee-list' })).map((r) => r.query['search'] ?? null);
    expect(searches).toEqual([null, 'mee', null]);
  });

  test('a refused history shows its text; offline, a tap on a colleague only says so', async ({ page, server }) => {
    const list = await openChatList(page, ASHA);
    await server.fault({
      method: 'GET',
      path: 'v2/ca/single-chat-history/*',
      kind: 'error500',
      body: { success: false, error: 'Conversation is not available.' },
      times: 1,
    });
    await colleague(list, 'Meera Iyer').click();
    await expectNotice(page, { alert: ['Error', 'Conversation is not available.'] });
    await page.locator('app-chat-detail ion-button.back-button').click();
    await expect(list).toBeVisible();

    // Offline, the chat socket's attempts to come back fail, and Chromium reports each.
    allowConsoleErrors(/^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED/);
    await goOffline(page);
    await colleague(list, 'Karan Desai').click();
    expect(await readToast(page)).toBe('No internet connection available.');
    await expect(page.locator('app-chat-detail')).toHaveCount(0);
    expect(await server.requests({ path: 'v2/ca/single-chat-history/A1005' })).toEqual([]);
  });
});

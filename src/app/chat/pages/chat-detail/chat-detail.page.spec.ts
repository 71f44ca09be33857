import type { MockInstance } from 'vitest';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { Navigation } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { ChatSocketFactory } from '../../../core/platform/chat-socket';
import { FakeChatSocket, FakeChatSocketFactory, providePlatformFakes } from '../../../core/platform/testing';
import { ChatHistoryAnswer, ChatMessage } from '../../chat.models';
import { ChatService } from '../../chat.service';
import { ChatDetailPage } from './chat-detail.page';

const ASHA = 'A1001';
const RAVI = 'A1002';
const MEERA = 'A1004';
const RAVI_ROW = { alpha_id: RAVI, first_name: 'Ravi', last_name: 'Kumar', username: 'Ravi Kumar' };

const row = (message: string, from = RAVI, to = ASHA): ChatMessage => ({
  sender_id: from,
  receiver_id: to,
  message,
  name: from === ASHA ? 'Asha Mehta' : 'Ravi Kumar',
  create_at: '28 Dec, 10:00 am',
});
const historyOf = (total: number, ...rows: ChatMessage[]): ChatHistoryAnswer => ({
  success: true,
  totalitem: total,
  employees: rows,
});
const data = (over: Record<string, unknown> = {}) => ({
  username: 'Ravi Kumar',
  message: 'hello',
  chat_id: ASHA,
  from_id: RAVI,
  type: 'single',
  status: '1',
  ...over,
});

describe('ChatDetailPage', () => {
  let page: ChatDetailPage;
  let online: boolean;
  let answers: (ChatHistoryAnswer | null)[];
  let getChatDetail: MockInstance<ChatService['getChatDetail']>;
  let close: ReturnType<typeof vi.fn>;
  let notices: string[];
  let sockets: FakeChatSocketFactory;
  let chat: ChatService;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const view = () => page as any;
  const texts = () => (view().mChatMessageList() as ChatMessage[]).map((r) => r.message);
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    online = true;
    answers = [];
    notices = [];
    close = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('app-chat-detail')) },
        { provide: Navigation, useValue: { close } },
        {
          provide: PageRequest,
          useValue: {
            run: async (call: () => Promise<ApiResult | null>) => {
              const answer = await call();
              return answer?.success ? answer : null;
            },
            offlineNotice: (form: string) => notices.push(form),
          },
        },
      ],
    });
    const config = TestBed.inject(AppConfig);
    Object.assign(config, { mUserName: 'Asha Mehta', mUserAlphaId: ASHA, mUserSessionId: 'session-asha' });
    vi.spyOn(config, 'hasConnection').mockImplementation(() => online);
    chat = TestBed.inject(ChatService);
    getChatDetail = vi
      .spyOn(chat, 'getChatDetail')
      .mockImplementation(async () => (answers.length ? (answers.shift() as ChatHistoryAnswer | null) : historyOf(0)));
    sockets = TestBed.inject(ChatSocketFactory) as FakeChatSocketFactory;
  });

  afterEach(() => vi.useRealTimers());

  function open(chatType: string | undefined = 'single'): void {
    page = TestBed.runInInjectionContext(() => new ChatDetailPage());
    view().user_data = () => RAVI_ROW;
    view().chat_type = () => chatType;
    page.ionViewDidEnter();
  }

  /** Opened, set up 2000 ms later, and the connection up. */
  async function live(): Promise<FakeChatSocket> {
    open();
    await vi.advanceTimersByTimeAsync(2000);
    const socket = sockets.last!;
    socket.serverConnect();
    await flush();
    return socket;
  }

  // Messages sent before the connection joined never come over it: a conversation that joined after its history
  // was read reads page 1 once more.
  it('shows page 1 oldest first, then on its first connect joins once through the service and reads page 1 again', async () => {
    answers = [historyOf(3, row('m3'), row('m2', ASHA, RAVI), row('m1')), historyOf(4, row('m4'), row('m3'))];
    open();
    await flush();
    expect(texts()).toEqual(['m1', 'm2', 'm3']);
    expect(view().mChatUserName()).toBe('Ravi Kumar');
    expect(sockets.created).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(2000);
    const socket = sockets.last!;
    expect(socket.connectCalls).toBe(1);
    socket.serverConnect();
    await flush();
    expect(socket.sent('add user')).toEqual([{ username: 'Asha Mehta', unique_id: 'session-asha', alpha_id: ASHA }]);
    expect(getChatDetail.mock.calls).toEqual([
      [RAVI, 1],
      [RAVI, 1],
    ]);
    expect(texts()).toEqual(['m1', 'm2', 'm3', 'm4']);
  });

  it.each<[string, ChatHistoryAnswer]>([
    ['page 1 was read before it', historyOf(1, row('m1'))],
    ['page 1 holds it too', historyOf(2, row('m2'), row('m1'))],
  ])(
    'on a connection already joined sends no "add user" and reads page 1 once; a message heard meanwhile shows once (%s)',
    async (_label, first) => {
      const socket = (await chat.createSocket()) as FakeChatSocket;
      socket.serverConnect();
      answers = [first];
      open();
      socket.receive('new message', { data: data({ message: 'm2' }) });
      await vi.advanceTimersByTimeAsync(2000);
      expect(sockets.created).toHaveLength(1);
      expect(socket.connectCalls).toBe(0);
      expect(socket.sent('add user')).toHaveLength(1);
      expect(getChatDetail.mock.calls).toEqual([[RAVI, 1]]);
      expect(texts()).toEqual(['m1', 'm2']);

      // A drop and a reconnect while shown: one more join, and page 1 again for what went by meanwhile.
      answers = [historyOf(3, row('m3'), row('m2'), row('m1'))];
      socket.serverDisconnect();
      socket.serverConnect();
      await flush();
      expect(socket.sent('add user')).toHaveLength(2);
      expect(getChatDetail).toHaveBeenCalledTimes(2);
      expect(texts()).toEqual(['m1', 'm2', 'm3']);
    },
  );

  it.each<[string, unknown[], boolean, boolean]>([
    ["the colleague's messages", [{ data: data() }, { data: data({ message: 'again' }) }], false, true],
    ['only my own echo', [{ data: data({ chat_id: RAVI, from_id: ASHA, username: 'Asha Mehta' }) }], false, false],
    ["the colleague's message, read since with an older page", [{ data: data() }], true, false],
  ])('leaving after %s: page 1 once more so that none stays unread', async (_label, payloads, older, readAgain) => {
    const newest = historyOf(12, ...Array.from({ length: 10 }, (_, i) => row(`m${12 - i}`)));
    // Page 1 on entering, and again after the join.
    answers = [newest, newest];
    const socket = await live();
    for (const payload of payloads) socket.receive('new message', payload);
    if (older) {
      answers = [historyOf(12 + payloads.length, row('m3'), row('m2'), row('m1'))];
      view().doRefresh({ complete: vi.fn() });
      await flush();
    }
    const reads = getChatDetail.mock.calls.length;
    const markRead = vi.spyOn(chat, 'markRead');
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(markRead.mock.calls).toEqual(readAgain ? [[RAVI]] : []);
    expect(getChatDetail.mock.calls.slice(reads)).toEqual(readAgain ? [[RAVI, 1]] : []);
  });

  it('leaving takes off only its own handlers; the service keeps joining the connection', async () => {
    const socket = await live();
    page.ionViewDidLeave();
    // The service keeps hearing messages on the connection it holds.
    expect(['new message', 'typing', 'stop typing', 'user joined'].map((e) => socket.listeners(e))).toEqual([
      1, 0, 0, 0,
    ]);
    socket.serverDisconnect();
    socket.serverConnect();
    expect(socket.sent('add user')).toHaveLength(2);
    expect(getChatDetail).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string[]]>([
    ['the colleague to me', { data: data() }, ['hello']],
    ['my own echo', { data: data({ chat_id: RAVI, from_id: ASHA, username: 'Asha Mehta' }) }, ['hello']],
    ['the colleague to a third person', { data: data({ chat_id: MEERA }) }, []],
    ['a third person to me', { data: data({ from_id: MEERA }) }, []],
    ['another chat type', { data: data({ type: 'group' }) }, []],
    ['no data', data(), []],
  ])('a new message from %s', async (_label, payload, shown) => {
    const socket = await live();
    socket.receive('new message', payload);
    expect(texts()).toEqual(shown);
    expect(view().showNoTextMsg()).toBe(shown.length === 0);
  });

  it.each<[string, unknown, string]>([
    ['the colleague typing to me', { username: 'Ravi Kumar', data: data() }, 'is typing...'],
    ['a wrong username', { username: 'Meera Iyer', data: data() }, ''],
    ['the colleague typing to a third person', { username: 'Ravi Kumar', data: data({ chat_id: MEERA }) }, ''],
    ['no data', { username: 'Ravi Kumar' }, ''],
  ])('typing from %s', async (_label, payload, status) => {
    const socket = await live();
    socket.receive('typing', payload);
    expect(view().mChatUserStatusText()).toBe(status);
    socket.receive('stop typing', { username: 'Ravi Kumar', data: data() });
    expect(view().mChatUserStatusText()).toBe('');
  });

  it('three quick keys send three "typing" and one "stop typing"; sending keeps the blanks and waits for the echo', async () => {
    const socket = await live();
    for (const text of [' ', '  h', '  hi  ']) view().changeChatTextMsg(text);
    expect(socket.sent('typing')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(999);
    expect(socket.sent('stop typing')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent('stop typing')).toEqual([
      { username: 'Asha Mehta', chat_id: RAVI, from_id: ASHA, type: 'single', status: '1' },
    ]);

    view().changeChatTextMsg('  hi  ');
    view().sendMessage();
    expect(socket.sent('new message')).toEqual([
      { username: 'Asha Mehta', chat_id: RAVI, from_id: ASHA, type: 'single', status: '1', message: '  hi  ' },
    ]);
    expect(view().mNewChatMessage()).toBe('');
    expect(texts()).toEqual([]);
    // The emptied box still says the typing stopped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.sent('stop typing')).toHaveLength(2);

    view().changeChatTextMsg('   ');
    view().sendMessage();
    socket.serverDisconnect();
    view().changeChatTextMsg('later');
    view().sendMessage();
    expect(socket.sent('new message')).toHaveLength(1);
    expect(view().mNewChatMessage()).toBe('later');
  });

  it('opened offline: the toast, back to the list, and no connection later', async () => {
    online = false;
    open();
    await vi.advanceTimersByTimeAsync(2000);
    expect(notices).toEqual(['toast']);
    expect(close).toHaveBeenCalledOnce();
    expect(getChatDetail).not.toHaveBeenCalled();
    expect(sockets.created).toHaveLength(0);
  });

  it('a pull whose page holds only rows shown (moved there by live messages) goes on to the next page', async () => {
    const rows = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => row(`m${from - i}`));
    answers = [historyOf(20, ...rows(20, 11)), historyOf(20, ...rows(20, 11))];
    const socket = await live();
    for (let i = 1; i <= 10; i++) socket.receive('new message', { data: data({ message: `n${i}` }) });
    answers = [historyOf(30, ...rows(20, 11)), historyOf(30, ...rows(10, 1))];
    const refresher = { complete: vi.fn() };
    view().doRefresh(refresher);
    await flush();
    expect(getChatDetail.mock.calls.map((c) => c[1])).toEqual([1, 1, 2, 3]);
    expect(texts()).toEqual(
      [...rows(20, 1).reverse(), ...Array.from({ length: 10 }, (_, i) => row(`n${i + 1}`))].map((r) => r.message),
    );
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  it('pulls older pages while history rows are left; a failed page is asked again, an empty one ends the pulling', async () => {
    answers = [historyOf(5, row('m5'), row('m4'), row('m3'))];
    open();
    await flush();
    const refresher = { complete: vi.fn() };
    answers = [null];
    view().doRefresh(refresher);
    await flush();
    answers = [historyOf(5, row('m2'), row('m1'))];
    view().doRefresh(refresher);
    await flush();
    expect(texts()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    view().doRefresh(refresher);
    await flush();
    expect(getChatDetail.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(refresher.complete).toHaveBeenCalledTimes(3);
  });
});

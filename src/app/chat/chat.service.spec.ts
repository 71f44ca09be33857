import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../core/api-client';
import { AppConfig } from '../core/app-config';
import { ChatSocketFactory } from '../core/platform/chat-socket';
import { FakeChatSocketFactory } from '../core/platform/testing';
import { provideApiTesting } from '../core/api-client.testing';
import { ChatService } from './chat.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok&1';
const ENC_TOKEN = 'tok%261';

describe('ChatService', () => {
  let service: ChatService;
  let http: HttpTestingController;
  let sockets: FakeChatSocketFactory;
  let online = true;

  beforeEach(() => {
    online = true;
    const config = {
      API_URL: API,
      mToken: TOKEN,
      CHAT_API_URL: 'https://chat.example/',
      mUserName: 'Asha Mehta',
      mUserSessionId: 'session-1',
      mUserAlphaId: 'A1001',
      hasConnection: () => online,
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideApiTesting(API, TOKEN),
        { provide: AppConfig, useValue: config },
        { provide: ChatSocketFactory, useClass: FakeChatSocketFactory },
      ],
    });
    TestBed.inject(ApiClient);
    service = TestBed.inject(ChatService);
    http = TestBed.inject(HttpTestingController);
    sockets = TestBed.inject(ChatSocketFactory) as FakeChatSocketFactory;
  });

  afterEach(() => http.verify());

  async function urlOf(call: () => Promise<unknown>): Promise<string> {
    const pending = call();
    const req = http.expectOne(() => true);
    req.flush(JSON.stringify({ success: true }));
    await pending;
    return req.request.urlWithParams;
  }

  it.each<[string, () => Promise<unknown>, string]>([
    ['colleagues without search or page', () => service.getChatUserList(undefined), 'v2/ca/employee-list?api_token=T'],
    ['colleagues with an empty search', () => service.getChatUserList('', 2), 'v2/ca/employee-list?api_token=T&page=2'],
    [
      'colleagues with a search, trimmed and encoded',
      () => service.getChatUserList('  ra&vi ', 1),
      'v2/ca/employee-list?api_token=T&search=ra%26vi&page=1',
    ],
    [
      'colleagues with blanks only: an empty search value',
      () => service.getChatUserList('   ', 1),
      'v2/ca/employee-list?api_token=T&search=&page=1',
    ],
    ['history page 1', () => service.getChatDetail('A1002', 1), 'v2/ca/single-chat-history/A1002?api_token=T&page=1'],
    ['history without page', () => service.getChatDetail('A1002'), 'v2/ca/single-chat-history/A1002?api_token=T'],
    [
      'history: the alpha id is one path segment',
      () => service.getChatDetail('../x?y', 3),
      'v2/ca/single-chat-history/..%2Fx%3Fy?api_token=T&page=3',
    ],
    ['unread counter', () => service.getUserWiseUnreadMessageCounter(), 'v2/ca/userwise-unread-message?api_token=T'],
  ])('%s', async (_label, call, path) => {
    expect(await urlOf(call)).toBe(API + path.replace('api_token=T', `api_token=${ENC_TOKEN}`));
  });

  describe('the one connection and its join', () => {
    const join = { username: 'Asha Mehta', unique_id: 'session-1', alpha_id: 'A1001' };

    it('is made once for the chat address, also when two callers ask at the same time', async () => {
      expect(service.getSocketRef()).toBeUndefined();
      const [a, b] = await Promise.all([service.createSocket(), service.createSocket()]);
      expect(a).toBe(b);
      expect(sockets.created.map((s) => s.url)).toEqual(['https://chat.example/']);
      expect(service.getSocketRef()).toBe(a);
    });

    it('joins once on every connect, the first and each reconnect, and not while offline', async () => {
      await service.createSocket();
      const socket = sockets.last!;
      expect(socket.sent('add user')).toEqual([]);
      socket.serverConnect();
      expect(socket.sent('add user')).toEqual([join]);
      socket.serverDisconnect();
      socket.serverConnect();
      expect(socket.sent('add user')).toEqual([join, join]);
      online = false;
      socket.serverDisconnect();
      socket.serverConnect();
      expect(socket.sent('add user')).toHaveLength(2);
    });

    it('forgets and closes the connection on sign-out, also one still being made', async () => {
      const first = await service.createSocket();
      service.closeSocket();
      expect(sockets.created[0].closed).toBe(true);
      expect(service.getSocketRef()).toBeUndefined();

      const pending = service.createSocket();
      service.closeSocket();
      await expect(pending).rejects.toThrow();
      expect(sockets.created[1].closed).toBe(true);
      expect(service.getSocketRef()).toBeUndefined();

      const next = await service.createSocket();
      expect(next).not.toBe(first);
      sockets.created[0].serverConnect();
      expect(sockets.created[0].sent('add user')).toEqual([]);
    });

    it('keeps the messages heard on a joined connection, and says when some may have gone by unheard', async () => {
      await service.createSocket();
      const socket = sockets.last!;
      const beforeJoin = service.heardMark();
      socket.serverConnect();
      const joined = service.heardMark();
      socket.receive('new message', { data: { message: 'a' } });
      const afterA = service.heardMark();
      socket.receive('new message', { data: { message: 'b' } });
      const payloads = (mark: ReturnType<ChatService['heardMark']>) =>
        service.heardSince(mark)?.map((h) => h.payload) ?? null;
      expect(payloads(beforeJoin)).toBeNull();
      expect(payloads(joined)).toEqual([{ data: { message: 'a' } }, { data: { message: 'b' } }]);
      expect(payloads(afterA)).toEqual([{ data: { message: 'b' } }]);
      // Dropped and back: what was sent meanwhile never came over the connection.
      socket.serverDisconnect();
      expect(payloads(joined)).toBeNull();
      socket.serverConnect();
      expect(payloads(joined)).toBeNull();
      expect(payloads(service.heardMark())).toEqual([]);
    });
  });

  it('asks for the unread counters only once a read that marks a conversation read is answered', async () => {
    service.markRead('A1002');
    const counters = service.getUserWiseUnreadMessageCounter();
    const list = service.getChatUserList(undefined, 1);
    const read = http.expectOne((r) => r.urlWithParams.includes('single-chat-history/A1002?'));
    expect(read.request.urlWithParams).toMatch(/&page=1$/);
    expect(http.match((r) => !r.urlWithParams.includes('single-chat-history'))).toEqual([]);
    read.flush(JSON.stringify({ success: true, employees: [] }));
    await new Promise((done) => setTimeout(done, 0));
    const next = http.match(() => true);
    expect(next.map((r) => r.request.url.replace(API, '').replace(/\?.*/, ''))).toEqual([
      'v2/ca/userwise-unread-message',
      'v2/ca/employee-list',
    ]);
    for (const req of next) req.flush(JSON.stringify({ success: true }));
    await Promise.all([counters, list]);
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { ClientGroupService } from './client-group.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok';

describe('ClientGroupService', () => {
  let service: ClientGroupService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(ClientGroupService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string, string | null | undefined, string]>([
    ['no search and no page', undefined, ''],
    ['an empty search sends none', '', ''],
    ['blanks only send an empty one', '  ', '&search='],
    ['a search is trimmed', '  Gold ', '&search=Gold'],
  ])('list: %s', async (_name, search, tail) => {
    expect((await sent(() => service.getClientGroupList(search))).url).toBe(
      `${API}v1/ca/clientgroup?api_token=tok${tail}`,
    );
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['add', () => service.addClientGroup({ name: 'Gold' }), 'v1/ca/clientgroup', { api_token: TOKEN, name: 'Gold' }],
    [
      'rename',
      () => service.actionClientGroup(11, { name: 'Gold', _method: 'patch' }),
      'v1/ca/clientgroup/11',
      { api_token: TOKEN, name: 'Gold', _method: 'patch' },
    ],
    [
      'delete',
      () => service.actionClientGroup('1/1', { _method: 'delete' }),
      'v1/ca/clientgroup/1%2F1',
      { api_token: TOKEN, _method: 'delete' },
    ],
  ])('%s posts its body to its address', async (_name, call, path, body) => {
    const seen = await sent(call);
    expect([seen.method, seen.url, seen.body]).toEqual(['POST', API + path, body]);
  });

  it('asks for one group to edit', async () => {
    expect((await sent(() => service.getClientGroupDetail(11))).url).toBe(
      `${API}v1/ca/clientgroup/11/edit?api_token=tok`,
    );
  });
});

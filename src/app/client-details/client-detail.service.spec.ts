import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideApiTesting, sentRequest } from '../core/api-client.testing';
import { SignOutReset } from '../core/sign-out-reset';
import { Key } from '../clients/client.models';
import { ClientDetailService, NoClientScopeError } from './client-detail.service';

const API = 'https://office.example/api/';
const TOKEN = 'tok';

describe('ClientDetailService', () => {
  let service: ClientDetailService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideApiTesting(API, TOKEN) });
    service = TestBed.inject(ClientDetailService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const sent = (call: () => Promise<unknown>) => sentRequest(http, call);

  it.each<[string, Key, () => Promise<unknown>, string]>([
    [
      'the list: the scoped client, the page after the token',
      17,
      () => service.getClientContactList(2),
      'v1/ca/client/17/services?api_token=tok&page=2',
    ],
    [
      'the unused services: the argument names the client, the scope only allows the call',
      17,
      () => service.getUnusedServiceList(23),
      'v1/ca/client/23/un-used-services?api_token=tok',
    ],
    [
      'the edit data: the client service where a client stands',
      17,
      () => service.getServiceDetailData(301),
      'v1/ca/client/301/activate-service-edit?api_token=tok',
    ],
    [
      'an id that would leave its segment stays in it',
      '17/../../v1/ca/employee?x=',
      () => service.getClientContactList(1),
      'v1/ca/client/17%2F..%2F..%2Fv1%2Fca%2Femployee%3Fx%3D/services?api_token=tok&page=1',
    ],
  ])('GET %s', async (_name, scope, call, path) => {
    service.setClientId(scope);
    const seen = await sent(call);
    expect([seen.method, seen.url]).toEqual(['GET', API + path]);
  });

  it.each<[string, Key | null | undefined]>([
    ['never set', undefined],
    ['the empty text', ''],
    ['the number 0', 0],
    ['null', null],
  ])('with no scope (%s) neither scoped call is sent', async (_name, scope) => {
    if (scope !== undefined) service.setClientId(scope);
    await expect(service.getClientContactList(1)).rejects.toBeInstanceOf(NoClientScopeError);
    await expect(service.getUnusedServiceList(23)).rejects.toBeInstanceOf(NoClientScopeError);
    http.expectNone(() => true);
  });

  it('the scope is read when a call is made, and removing it or signing out clears it', async () => {
    service.setClientId('17');
    const first = service.getClientContactList(1);
    service.setClientId(18);
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(API + 'v1/ca/client/17/services?api_token=tok&page=1');
    req.flush('{"success":true}');
    await first;
    expect(service.getClientId()).toBe(18);
    service.removeClientId();
    expect(service.getClientId()).toBe('');
    service.setClientId(19);
    TestBed.inject(SignOutReset).run();
    expect(service.getClientId()).toBe('');
  });

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'add with sub-tasks: the token, the flag, the services',
      () =>
        service.addServiceData(
          {
            sub_task_add: 'yes',
            service: [{ account_service_master_id: 3, name: 'TDS Return', status: 'on', amount: '' }],
          },
          17,
        ),
      'v1/ca/client/17/add-service',
      {
        api_token: TOKEN,
        sub_task_add: 'yes',
        service: [{ account_service_master_id: 3, name: 'TDS Return', status: 'on', amount: '' }],
      },
    ],
    [
      'add without sub-tasks has no sub_task_add at all',
      () => service.addServiceData({ service: [] }, 17),
      'v1/ca/client/17/add-service',
      { api_token: TOKEN, service: [] },
    ],
    [
      'update: the token third, sub_task_add "" when off',
      () => service.editService(301, { sub_task_add: '', start_date: '05-03-2021', amount: '' }),
      'v1/ca/client/service/301',
      { amount: '', start_date: '05-03-2021', api_token: TOKEN, sub_task_add: '' },
    ],
    [
      'deactivate: the client service in the path and the body, the token last',
      () => service.deactiveService(301, { client_service_id: 301, end_date: '31-12-2021' }),
      'v1/ca/client/301/deactivate-service',
      { client_service_id: 301, end_date: '31-12-2021', api_token: TOKEN },
    ],
    [
      'activate',
      () => service.activeService(326, { client_service_id: 326, start_date: '31-12-2021' }),
      'v1/ca/client/326/activate-service',
      { client_service_id: 326, start_date: '31-12-2021', api_token: TOKEN },
    ],
  ])('POST %s', async (_name, call, path, body) => {
    const seen = await sent(call);
    expect([seen.method, seen.url]).toEqual(['POST', API + path]);
    expect(Object.entries(seen.body as object)).toEqual(Object.entries(body));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['contact create data, without a client', () => service.getClientContactDropDown(), 'create?api_token=tok'],
    ['contact edit data', () => service.getClientContactDetail(7), '7/edit?api_token=tok'],
  ])('%s: the contact service’s own request', async (_name, call, path) => {
    expect((await sent(call)).url).toBe(API + 'v1/ca/clientcontact/' + path);
  });
});

import { UserData } from '../core/user-data.models';
import { StartRoute, StartState, chooseStartRoute } from './start-route';

function login(type: string): UserData {
  return {
    user: {
      id: 1,
      first_name: 'A',
      last_name: 'B',
      email: 'a@b.in',
      api_token: 'tok',
      sessionId: 's',
      alpha_id: 'a',
      roles: [{ type }],
    },
  };
}

/** What AppConfig would answer for a given store: the rule must read the record itself, not only the type. */
function state(online: boolean, record: unknown, companyChosen: boolean): StartState {
  const role = (record as Partial<UserData> | null)?.user?.roles?.[0];
  return {
    hasConnection: () => online,
    checkLogin: async () => record as UserData | false,
    checkUserType: async () => (role ? (role.type === 'client' ? 'client' : 'administrator') : false),
    checkIsCompanySelected: async () => companyChosen,
  };
}

describe('start routing', () => {
  const cases: [string, boolean, unknown, boolean, StartRoute][] = [
    ['offline, even with a stored client login', false, login('client'), true, 'connection'],
    ['no stored login', true, false, false, 'login'],
    ['a record without user', true, { something: 1 }, false, 'login'],
    ['a user without roles', true, { user: { ...login('staff').user, roles: [] } }, false, 'login'],
    ['a user without a token', true, { user: { ...login('staff').user, api_token: '' } }, false, 'login'],
    ['staff', true, login('administrator'), false, 'staff'],
    ['staff of any other role type', true, login('employee'), true, 'staff'],
    ['client without a chosen practice', true, login('client'), false, 'company'],
    ['client with a chosen practice', true, login('client'), true, 'client'],
  ];

  it.each(cases)('%s', async (_name, online, record, companyChosen, expected) => {
    expect(await chooseStartRoute(state(online, record, companyChosen))).toBe(expected);
  });
});

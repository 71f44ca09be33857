import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from '../fixtures';
import { fixtureUser, ASHA } from '../support';

// Every route reads the tables it needs itself: right after a reset, with no other route asked first, the
// registers still name their clients and employees from the one client and the one employee table.
test.describe('local practice server tables', () => {
  const TOKEN = fixtureUser(ASHA).user.api_token;
  const fixture = <T>(name: string): T =>
    JSON.parse(readFileSync(resolve(__dirname, '..', '..', 'server', 'fixtures', `${name}.json`), 'utf8')) as T;
  const registers = fixture<{ page_size: number; visitors: { id: number | string; employee_id: number }[] }>(
    'registers',
  );
  const employees = fixture<{ employees: { id: number; first_name: string; last_name: string }[] }>(
    'staff-employees',
  ).employees;
  const clients = fixture<{ clients: { id: number; name: string }[] }>('clients').clients;
  const get = (url: string, path: string) => fetch(`${url}/api/${path}?api_token=${TOKEN}`);

  test('the visitor list answers right after a reset, newest first, each row naming the employee visited', async ({
    server,
  }) => {
    const res = await get(server.url, 'v1/ca/visitorlist');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { success: boolean; totalitems: number; rows: Record<string, unknown>[] };
    expect([body.success, body.totalitems, body.rows.length]).toEqual([
      true,
      registers.visitors.length,
      Math.min(registers.page_size, registers.visitors.length),
    ]);
    const newest = registers.visitors[registers.visitors.length - 1];
    const visited = employees.find((e) => e.id === newest.employee_id)!;
    expect(body.rows[0]).toMatchObject({ id: newest.id, to_visit: `${visited.first_name} ${visited.last_name}` });
  });

  for (const path of ['v1/ca/visitorlist/create', 'v1/ca/documentinout/create', 'v1/ca/documentinout/1/edit']) {
    test(`${path} offers every client and employee right after a reset`, async ({ server }) => {
      const res = await get(server.url, path);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { clients: Record<string, string>; employees: Record<string, string> };
      expect(Object.keys(body.clients)).toHaveLength(clients.length);
      expect(body.clients[String(clients[0].id)]).toBe(clients[0].name);
      expect(Object.keys(body.employees)).toHaveLength(employees.length);
      expect(body.employees[String(employees[0].id)]).toBe(`${employees[0].first_name} ${employees[0].last_name}`);
    });
  }

  test('a register entry posted without a body is judged like any other, not a server error', async ({ server }) => {
    const anonymous = await fetch(`${server.url}/api/v1/ca/visitorlist/1`, { method: 'POST' });
    expect([anonymous.status, await anonymous.json()]).toEqual([401, { success: false, error: 'Unauthenticated.' }]);
    const empty = await fetch(`${server.url}/api/v1/ca/visitorlist?api_token=${TOKEN}`, { method: 'POST' });
    expect(empty.status).toBe(422);
    expect(await empty.json()).toMatchObject({ success: false, type: ['The type field is required.'] });
  });
});

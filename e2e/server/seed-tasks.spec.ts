import { test, expect } from '../fixtures';
import { fixtureUser, ASHA } from '../support';

// The long task list the list bench scrolls: seeded on request, gone with the next reset.
test.describe('local practice server task seeding', () => {
  const TOKEN = fixtureUser(ASHA).user.api_token;
  const seed = (url: string, body: unknown) =>
    fetch(`${url}/__control/seed-tasks`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const list = async (url: string, kind: string, page = 1) =>
    (await (await fetch(`${url}/api/v1/ca/tasks?api_token=${TOKEN}&is=${kind}&page=${page}`)).json()) as {
      tasks: { id: number; status: string; assign_id: number }[];
      totalitems: number;
      my_pending_tasks: number;
    };

  test('tops up Asha’s pending list to the count asked, with rows the task routes can act on', async ({ server }) => {
    const before = await list(server.url, 'my_active');
    const res = await seed(server.url, { count: 120 });
    expect(await res.json()).toEqual({ success: true, added: 120 - before.totalitems });
    const after = await list(server.url, 'my_active', 12);
    expect([after.totalitems, after.my_pending_tasks, after.tasks.length]).toEqual([120, 120, 10]);
    expect(after.tasks.every((t) => t.status === 'pending' && t.assign_id === 1)).toBe(true);
    // The list already holds that many: nothing more is added.
    expect(await (await seed(server.url, { count: 50 })).json()).toEqual({ success: true, added: 0 });

    const task = after.tasks[0];
    const done = await fetch(
      `${server.url}/api/v2/ca/tasks/taskComplete/${task.id}/0?api_token=${TOKEN}&time=01:00&comment=done`,
    );
    expect((await done.json()).success).toBe(true);

    await server.reset();
    expect((await list(server.url, 'my_active')).totalitems).toBe(before.totalitems);
  });

  for (const body of [{}, { count: -1 }, { count: 2.5 }, { count: '10' }, { count: 100_001 }]) {
    test(`refuses the count ${JSON.stringify(body)}`, async ({ server }) => {
      const res = await seed(server.url, body);
      expect([res.status, await res.json()]).toEqual([400, { success: false, error: 'Bad request.' }]);
    });
  }
});

import { test, expect } from '../fixtures';

// The control API the other tests lean on: if a switch misbehaves here, every error-path test lies.
// Paths under v9/ belong to no route, so they answer 404 unless a fault is on.
test.describe('local practice server control API', () => {
  const api = (url: string, path: string) => `${url}/api/${path}`;

  const kinds = [
    { kind: 'error500', status: 500, body: '{"success":false,"error":"Server error."}' },
    { kind: 'error422', status: 422, body: '{"success":false,"error":"","field":["The field is invalid."]}' },
    { kind: 'null', status: 200, body: 'null' },
    { kind: 'html', status: 200, body: /^<!doctype html>/ },
    { kind: 'html500', status: 500, body: /^<!doctype html>/ },
  ] as const;
  for (const { kind, status, body } of kinds) {
    test(`fault ${kind} answers ${status}`, async ({ server }) => {
      await server.fault({ path: 'v2/ca/tasks/taskComplete/*', kind });
      const res = await fetch(api(server.url, 'v2/ca/tasks/taskComplete/5/7?api_token=x'));
      expect(res.status).toBe(status);
      const text = await res.text();
      if (typeof body === 'string') expect(text).toBe(body);
      else expect(text).toMatch(body);
    });
  }

  test('a fault keeps to its method, its path and its count', async ({ server }) => {
    await server.fault({
      method: 'POST',
      path: 'v9/ca/*',
      kind: 'error500',
      times: 1,
      body: { success: false, error: 'Busy.' },
    });
    const get = await fetch(api(server.url, 'v9/ca/x'));
    expect(get.status).toBe(404);
    const other = await fetch(api(server.url, 'v9/login'), { method: 'POST' });
    expect(other.status).toBe(404);
    const first = await fetch(api(server.url, 'v9/ca/x/y'), { method: 'POST' });
    expect([first.status, await first.json()]).toEqual([500, { success: false, error: 'Busy.' }]);
    const second = await fetch(api(server.url, 'v9/ca/x/y'), { method: 'POST' });
    expect(second.status).toBe(404);
  });

  test('drop closes the connection; delay answers late; clearFaults ends both', async ({ server }) => {
    await server.fault([
      { path: 'v9/drop', kind: 'drop' },
      { path: 'v9/slow', kind: 'delay', ms: 400 },
    ]);
    await expect(fetch(api(server.url, 'v9/drop'))).rejects.toThrow();
    const started = Date.now();
    const slow = await fetch(api(server.url, 'v9/slow'));
    expect(slow.status).toBe(404);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    await server.clearFaults();
    expect((await fetch(api(server.url, 'v9/drop'))).status).toBe(404);
  });

  test('a malformed fault is refused', async ({ server }) => {
    const res = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'v1/*', kind: 'explode' }),
    });
    expect(res.status).toBe(400);
  });

  test('the log holds query, JSON body and multipart fields under their wire names', async ({ server }) => {
    await fetch(api(server.url, 'v9/ca/search?api_token=t&q=a%20%26%20b%23c'));
    await fetch(api(server.url, 'v9/ca/tasks'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api_token: 't', asign_to: [1, 2] }),
    });
    const form = new FormData();
    form.append('items[0][remark]', 'on the desk');
    form.append('items[0][uploaded_path]', new Blob(['jpeg'], { type: 'image/jpeg' }), 'img_1.jpg');
    await fetch(api(server.url, 'v9/ca/client/upload-documents?api_token=t'), { method: 'POST', body: form });

    const log = await server.requests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET v9/ca/search',
      'POST v9/ca/tasks',
      'POST v9/ca/client/upload-documents',
    ]);
    expect(log[0].query).toEqual({ api_token: 't', q: 'a & b#c' });
    expect(log[1].body).toEqual({ api_token: 't', asign_to: [1, 2] });
    expect(log[2].body).toEqual({ 'items[0][remark]': 'on the desk', 'items[0][uploaded_path]': 'img_1.jpg' });
    expect(log[2].files).toEqual([
      { field: 'items[0][uploaded_path]', name: 'img_1.jpg', type: 'image/jpeg', size: 4 },
    ]);

    expect((await server.requests({ method: 'POST', path: 'v9/ca/client/*' })).map((r) => r.path)).toEqual([
      'v9/ca/client/upload-documents',
    ]);
    expect(await server.requests({ path: /search/ })).toHaveLength(1);
  });

  test('reset empties the log and switches faults off', async ({ server }) => {
    await server.fault({ path: '*', kind: 'error500' });
    await fetch(api(server.url, 'v9/x'));
    await server.reset();
    expect(await server.requests()).toEqual([]);
    expect((await fetch(api(server.url, 'v9/x'))).status).toBe(404);
  });

  test('every /api/ route and the control API allow other origins, preflight included', async ({ server }) => {
    const res = await fetch(api(server.url, 'v1/login'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
    expect(await server.requests()).toEqual([]);
  });
});

import type { Router } from 'express';
import type { ServerContext } from '../context';
import { CLIENT_TEXTS, clientData, findClient, orNA, str } from './clients';

// The client's hub: its detail with the group and extra fields, and its notification and login switches.

export function register(router: Router, ctx: ServerContext): void {
  router.get('/v1/ca/client/:id/info', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const client = findClient(ctx, req.params['id']);
    if (!client) return ctx.fail(res, CLIENT_TEXTS.notFound, 404);
    const data = clientData(ctx);
    const group = data.groups.find((g) => String(g.id) === String(client.client_group_id));
    const extra = data.extra_fields
      .filter((f) => str(client.numbers[String(f.id)]) !== '')
      .map((f) => ({ account_client_data_name: f.name, value: client.numbers[String(f.id)] }));
    ctx.ok(res, {
      client: {
        id: client.id,
        name: orNA(client.name),
        mobile: orNA(client.mobile),
        email: orNA(client.email),
        address_1: orNA(client.address_1),
        address_2: orNA(client.address_2),
        notify_via_sms: client.notify_via_sms,
        notify_via_email: client.notify_via_email,
        create_login: client.create_login,
        client_group: orNA(group?.name),
        client_data: extra,
      },
    });
  });

  // Body: `type` "sms" or "email", `status` "yes" or "no".
  router.post('/v1/ca/client/:id/change-notification', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const client = findClient(ctx, req.params['id']);
    if (!client) return ctx.fail(res, CLIENT_TEXTS.notFound, 404);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const type = str(body['type']);
    const status = str(body['status']);
    const wrong: Record<string, string[]> = {};
    if (type !== 'sms' && type !== 'email') wrong['type'] = ['The type field must be sms or email.'];
    if (status !== 'yes' && status !== 'no') wrong['status'] = ['The status field must be yes or no.'];
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    if (type === 'sms') client.notify_via_sms = status;
    else client.notify_via_email = status;
    ctx.ok(res, { message: 'Notification changed.' });
  });

  // Body: `status` "yes" or "no".
  router.post('/v1/ca/client/:id/change-login', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const client = findClient(ctx, req.params['id']);
    if (!client) return ctx.fail(res, CLIENT_TEXTS.notFound, 404);
    const status = str((req.body as Record<string, unknown> | undefined)?.['status']);
    if (status !== 'yes' && status !== 'no')
      return ctx.validation(res, { status: ['The status field must be yes or no.'] });
    if (status === 'yes' && client.is_active !== 'yes') return ctx.fail(res, CLIENT_TEXTS.loginInactive);
    client.create_login = status;
    ctx.ok(res, { message: 'Login changed.' });
  });
}

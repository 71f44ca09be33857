import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type FieldErrors, type RouteList, bodyOf, orNA, str } from '../helpers';
import { clientData, clientOfPath } from '../tables';

// The client's hub: its detail with the group and extra fields, and its notification and login switches.

const LOGIN_INACTIVE = 'An inactive client cannot be given a login.';
const BAD_STATUS = 'The status field must be yes or no.';

function info(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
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
}

// Body: `type` "sms" or "email", `status` "yes" or "no".
function changeNotification(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const body = bodyOf(req);
  const type = str(body['type']);
  const status = str(body['status']);
  const wrong: FieldErrors = {};
  if (type !== 'sms' && type !== 'email') wrong['type'] = ['The type field must be sms or email.'];
  if (status !== 'yes' && status !== 'no') wrong['status'] = [BAD_STATUS];
  if (ctx.refuse(res, wrong)) return;
  if (type === 'sms') client.notify_via_sms = status;
  else client.notify_via_email = status;
  ctx.ok(res, { message: 'Notification changed.' });
}

// Body: `status` "yes" or "no".
function changeLogin(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const client = clientOfPath(ctx, req, res);
  if (!client) return;
  const status = str(bodyOf(req)['status']);
  if (status !== 'yes' && status !== 'no') return ctx.validation(res, { status: [BAD_STATUS] });
  if (status === 'yes' && client.is_active !== 'yes') return ctx.fail(res, LOGIN_INACTIVE);
  client.create_login = status;
  ctx.ok(res, { message: 'Login changed.' });
}

export const routes: RouteList = [
  ['get', '/v1/ca/client/:id/info', info],
  ['post', '/v1/ca/client/:id/change-notification', changeNotification],
  ['post', '/v1/ca/client/:id/change-login', changeLogin],
];

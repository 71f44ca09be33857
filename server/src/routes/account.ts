import type { Response } from 'express';
import { TEXTS, type ServerContext } from '../context';
import { type ApiRequest, type FieldErrors, type RouteList, bodyOf, strOnly } from '../helpers';
import { appVersions, devices, practicesOf, setDevices } from '../tables';

// Signing in and out, the password reset mail, a client user's practices, the phone's push registration and the
// version check.

export const ACCOUNT_TEXTS = {
  emailRequired: 'The email field is required.',
  passwordRequired: 'The password field is required.',
  badCredentials: 'These credentials do not match our records.',
  noSuchEmail: "We can't find a user with that e-mail address.",
  resetLinkSent: 'We have e-mailed your password reset link!',
  loggedOut: 'Logout successfully.',
  deviceSaved: 'Device details saved successfully.',
  deviceRequired: 'The device token field is required.',
} as const;

/** "1.2.10" > "1.2.9": compares dotted numbers part by part. */
function isOlder(version: string, latest: string): boolean {
  const a = version.split('.').map((n) => Number(n) || 0);
  const b = latest.split('.').map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

const userByEmail = (ctx: ServerContext, email: string) =>
  ctx.data.users.find((u) => u.user.email.toLowerCase() === email.toLowerCase());

function login(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const email = strOnly(bodyOf(req)['email']);
  const password = strOnly(bodyOf(req)['password']);
  const missing: FieldErrors = {};
  if (!email) missing['email'] = [ACCOUNT_TEXTS.emailRequired];
  if (!password) missing['password'] = [ACCOUNT_TEXTS.passwordRequired];
  if (ctx.refuse(res, missing)) return;
  const found = userByEmail(ctx, email);
  if (!found || found.password !== password) return ctx.fail(res, ACCOUNT_TEXTS.badCredentials, 401);
  ctx.ok(res, { user: structuredClone(found.user) });
}

function logout(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const found = ctx.requireUser(req, res);
  if (!found) return;
  const deviceId = strOnly(req.query['device_id']);
  if (deviceId) {
    const others = (d: { device_id: string; user_id: unknown }) =>
      !(d.device_id === deviceId && String(d.user_id) === String(found.user.id));
    setDevices(ctx, devices(ctx).filter(others));
  }
  ctx.ok(res, { message: ACCOUNT_TEXTS.loggedOut });
}

function resetMail(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const email = strOnly(bodyOf(req)['email']);
  if (!email) return ctx.validation(res, { email: [ACCOUNT_TEXTS.emailRequired] });
  if (!userByEmail(ctx, email)) return ctx.fail(res, ACCOUNT_TEXTS.noSuchEmail);
  ctx.ok(res, { message: ACCOUNT_TEXTS.resetLinkSent });
}

function practices(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const found = ctx.requireUser(req, res);
  if (!found) return;
  const data = practicesOf(ctx, found).map(({ account_id, company_name, address, name, client_id }) => ({
    account_id,
    company_name,
    address,
    name,
    client_id,
  }));
  ctx.ok(res, { data });
}

function permissions(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const found = ctx.requireUser(req, res);
  if (!found) return;
  const practice = practicesOf(ctx, found).find((p) => String(p.client_id) === String(req.params['id']));
  if (!practice) return ctx.fail(res, TEXTS.notFound, 404);
  ctx.ok(res, { permissions: structuredClone(practice.permissions) });
}

function saveDevice(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const found = ctx.requireUser(req, res);
  if (!found) return;
  const body = bodyOf(req);
  const deviceId = strOnly(body['device_id']);
  const deviceToken = strOnly(body['device_token']);
  if (!deviceToken) return ctx.validation(res, { device_token: [ACCOUNT_TEXTS.deviceRequired] });
  const list = devices(ctx).filter((d) => d.device_id !== deviceId);
  list.push({
    user_id: found.user.id,
    device_id: deviceId,
    device_token: deviceToken,
    platform: strOnly(body['platform']),
  });
  setDevices(ctx, list);
  ctx.ok(res, { message: ACCOUNT_TEXTS.deviceSaved });
}

// No token: the check runs before and after sign-in alike. `success` 1 means a newer version exists.
function checkVersion(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const version = strOnly(bodyOf(req)['version']);
  const platform = strOnly(bodyOf(req)['platform']).toLowerCase();
  const latest = appVersions(ctx)[platform];
  const newer = !!latest && !!version && isOlder(version, latest);
  res.status(200).json({ success: newer ? 1 : 0, latest_version: latest ?? '' });
}

export const routes: RouteList = [
  ['post', '/v1/login', login],
  ['get', '/v1/logout', logout],
  ['post', '/v1/password/reset', resetMail],
  ['get', '/v1/client/get-all-cas', practices],
  ['get', '/v2/ca/client/:id/permissions', permissions],
  ['post', '/v1/ca/user/device-details', saveDevice],
  ['post', '/v1/check-version', checkVersion],
];

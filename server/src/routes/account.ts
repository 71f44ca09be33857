import type { Request, Response, Router } from 'express';
import type { FixturePractice, FixtureUser, ServerContext } from '../context';

/** A phone registered for push notifications of a user. */
interface DeviceRecord {
  user_id: number | string;
  device_id: string;
  device_token: string;
  platform: string;
}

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function body(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

/** The practices that serve a client user, as the practice list shows them. */
export function practicesOf(ctx: ServerContext, user: FixtureUser): FixturePractice[] {
  return ctx.data.practices.filter((p) => String(p.user_id) === String(user.user.id));
}

/** "1.2.10" > "1.2.9": compares dotted numbers part by part. */
function isOlder(version: string, latest: string): boolean {
  const a = version.split('.').map((n) => Number(n) || 0);
  const b = latest.split('.').map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

export function register(router: Router, ctx: ServerContext): void {
  router.post('/v1/login', (req: Request, res: Response) => {
    const email = text(body(req)['email']);
    const password = text(body(req)['password']);
    const missing: Record<string, string[]> = {};
    if (!email) missing['email'] = [ACCOUNT_TEXTS.emailRequired];
    if (!password) missing['password'] = [ACCOUNT_TEXTS.passwordRequired];
    if (Object.keys(missing).length) return ctx.validation(res, missing);
    const found = ctx.data.users.find((u) => u.user.email.toLowerCase() === email.toLowerCase());
    if (!found || found.password !== password) return ctx.fail(res, ACCOUNT_TEXTS.badCredentials, 401);
    ctx.ok(res, { user: structuredClone(found.user) });
  });

  router.get('/v1/logout', (req, res) => {
    const found = ctx.requireUser(req, res);
    if (!found) return;
    const deviceId = text(req.query['device_id']);
    if (deviceId) {
      const devices = ctx.table<DeviceRecord[]>('devices');
      ctx.data['devices'] = devices.filter(
        (d) => !(d.device_id === deviceId && String(d.user_id) === String(found.user.id)),
      );
    }
    ctx.ok(res, { message: ACCOUNT_TEXTS.loggedOut });
  });

  router.post('/v1/password/reset', (req, res) => {
    const email = text(body(req)['email']);
    if (!email) return ctx.validation(res, { email: [ACCOUNT_TEXTS.emailRequired] });
    const found = ctx.data.users.find((u) => u.user.email.toLowerCase() === email.toLowerCase());
    if (!found) return ctx.fail(res, ACCOUNT_TEXTS.noSuchEmail);
    ctx.ok(res, { message: ACCOUNT_TEXTS.resetLinkSent });
  });

  router.get('/v1/client/get-all-cas', (req, res) => {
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
  });

  router.get('/v2/ca/client/:id/permissions', (req, res) => {
    const found = ctx.requireUser(req, res);
    if (!found) return;
    const practice = practicesOf(ctx, found).find((p) => String(p.client_id) === String(req.params['id']));
    if (!practice) return ctx.fail(res, 'Not found.', 404);
    ctx.ok(res, { permissions: structuredClone(practice.permissions) });
  });

  router.post('/v1/ca/user/device-details', (req, res) => {
    const found = ctx.requireUser(req, res);
    if (!found) return;
    const deviceId = text(body(req)['device_id']);
    const deviceToken = text(body(req)['device_token']);
    if (!deviceToken) return ctx.validation(res, { device_token: [ACCOUNT_TEXTS.deviceRequired] });
    const devices = ctx.table<DeviceRecord[]>('devices').filter((d) => d.device_id !== deviceId);
    devices.push({
      user_id: found.user.id,
      device_id: deviceId,
      device_token: deviceToken,
      platform: text(body(req)['platform']),
    });
    ctx.data['devices'] = devices;
    ctx.ok(res, { message: ACCOUNT_TEXTS.deviceSaved });
  });

  // No token: the check runs before and after sign-in alike. `success` 1 means a newer version exists.
  router.post('/v1/check-version', (req, res) => {
    const version = text(body(req)['version']);
    const platform = text(body(req)['platform']).toLowerCase();
    const latest = ctx.table<Record<string, string>>('app-versions')[platform];
    const newer = !!latest && !!version && isOlder(version, latest);
    res.status(200).json({ success: newer ? 1 : 0, latest_version: latest ?? '' });
  });
}

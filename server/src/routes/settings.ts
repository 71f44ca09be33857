import type { Request, Response, Router } from 'express';
import type { FixtureUser, ServerContext } from '../context';
// The app's own lists of the section keys: one list for both ends of the wire.
import { CLIENT_PERMISSION_KEYS as PERMISSION_KEYS, NOTIFICATION_KEYS } from '../../../src/app/settings/switch.rules';
import { citiesOf, clientData, mapOf, statesOf } from './clients';
import { storeUpload, uploadedFile } from './registers-files';

// Profiles and the practice's settings sections: server/fixtures/settings.json, by user id, on the location
// tables of clients.json. A profile path names
// a user: only that user's own token may read or change it. Client users get their profile and the password
// change, never the practice's sections.

type Rec = Record<string, unknown>;

interface SettingsData {
  company_types: Record<string, string>;
  profiles: Record<string, Rec>;
  client_permissions: Record<string, Rec>;
  notifications: Record<string, Rec>;
}

export const SETTINGS_TEXTS = {
  notYours: 'You may only see and change your own profile.',
  notForClients: 'These settings are for the practice only.',
  daysLocked: 'Working days cannot be changed once they are set.',
  saved: 'Saved.',
  passwordChanged: 'Password changed.',
} as const;

const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'company_name',
  'company_type',
  'country_id',
  'state_id',
  'city_id',
  'zipcode',
  'phone',
  'mobile',
  'email',
  'address',
  'url',
];
const ACCOUNT_FIELDS = [
  'gst_no',
  'service_tax_no',
  'pan_card_no',
  'invoice_prefix',
  'invoice_starting_no',
  'receipt_prefix',
  'receipt_starting_no',
  'client_prefix',
  'client_id',
  'invoice_payment_reminder_days',
  'invoice_format',
  'beneficiary_name',
  'bank_name',
  'account_number',
  'ifsc_code',
  'account_working_days_id',
];

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function data(ctx: ServerContext): SettingsData {
  return ctx.table<SettingsData>('settings');
}

/** The signed-in user whose own profile the path names, or undefined after answering 401 / 403. */
function owner(ctx: ServerContext, req: Request, res: Response): FixtureUser | undefined {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  if (String(user.user.id) !== req.params['id']) {
    ctx.fail(res, SETTINGS_TEXTS.notYours, 403);
    return undefined;
  }
  return user;
}

function required(body: Rec, fields: Record<string, string>): Record<string, string[]> {
  const missing: Record<string, string[]> = {};
  for (const [key, label] of Object.entries(fields)) {
    if (str(body[key]).trim() === '' || str(body[key]) === '0') missing[key] = [`The ${label} field is required.`];
  }
  return missing;
}

function origin(req: Request): string {
  return `${req.protocol}://${req.get('host')}`;
}

export function register(router: Router, ctx: ServerContext): void {
  router.get('/v1/ca/my-profile/:id', (req, res) => {
    if (!owner(ctx, req, res)) return;
    const stored = data(ctx).profiles[req.params['id']] ?? {};
    const logo = str(stored['logo']);
    const profile = { ...stored, logo: logo ? `${origin(req)}/${logo}` : '' };
    ctx.ok(res, {
      profile,
      account_working_days: stored['account_working_days'] ?? {},
      countries: mapOf(clientData(ctx).countries),
      states: statesOf(clientData(ctx), stored['country_id']),
      cities: citiesOf(clientData(ctx), stored['state_id']),
      company_types: data(ctx).company_types,
    });
  });

  router.post('/v1/ca/my-profile/:id', (req, res) => {
    if (!owner(ctx, req, res)) return;
    const body = req.body as Rec;
    const missing = required(body, {
      first_name: 'first name',
      last_name: 'last name',
      company_name: 'company name',
      country_id: 'country',
      state_id: 'state',
      city_id: 'city',
      mobile: 'mobile',
      email: 'email',
    });
    if (Object.keys(missing).length) return ctx.validation(res, missing);
    const profiles = data(ctx).profiles;
    const profile = (profiles[req.params['id']] ??= {});
    for (const key of PROFILE_FIELDS) if (key in body) profile[key] = body[key];
    const file = uploadedFile(req, 'logo');
    if (file) profile['logo'] = storeUpload(ctx, 'logos', file);
    ctx.ok(res, { message: SETTINGS_TEXTS.saved });
  });

  router.get('/v1/ca/my-profile/:id/:section', (req, res) => {
    const user = owner(ctx, req, res);
    if (!user || !practiceOnly(ctx, user, res)) return;
    const id = req.params['id'];
    const profile = data(ctx).profiles[id] ?? {};
    switch (req.params['section']) {
      case 'client-permission':
        return ctx.ok(res, { permission: data(ctx).client_permissions[id] ?? {} });
      case 'email-sms':
        return ctx.ok(res, { notification: data(ctx).notifications[id] ?? {} });
      case 'terms-and-condition':
        return ctx.ok(res, {
          profile: {
            invoice_terms: profile['invoice_terms'] ?? '',
            receipt_terms: profile['receipt_terms'] ?? '',
            expense_terms: profile['expense_terms'] ?? '',
          },
        });
      default:
        return ctx.fail(res, 'Not found.', 404);
    }
  });

  router.post('/v1/ca/my-profile/:id/:section', (req, res) => {
    const user = owner(ctx, req, res);
    if (!user || !practiceOnly(ctx, user, res)) return;
    const id = req.params['id'];
    const body = req.body as Rec;
    const profile = (data(ctx).profiles[id] ??= {});
    switch (req.params['section']) {
      case 'account-setting': {
        const missing = required(body, {
          pan_card_no: 'pan card no',
          invoice_prefix: 'invoice prefix',
          receipt_prefix: 'receipt prefix',
          client_prefix: 'client prefix',
        });
        if (Object.keys(missing).length) return ctx.validation(res, missing);
        const stored = (profile['account_working_days'] ?? {}) as Rec;
        const sent = Object.fromEntries(DAYS.filter((d) => body[d] === 'yes').map((d) => [d, 'yes']));
        const storedDays = DAYS.filter((d) => stored[d] === 'yes').join();
        if (Object.keys(stored).length > 0 && storedDays !== Object.keys(sent).join()) {
          return ctx.fail(res, SETTINGS_TEXTS.daysLocked, 422);
        }
        for (const key of ACCOUNT_FIELDS) if (key in body) profile[key] = body[key];
        if (Object.keys(stored).length === 0 && Object.keys(sent).length > 0) {
          profile['account_working_days'] = sent;
          profile['account_working_days_id'] = Number(id) * 10 + 1;
        }
        return ctx.ok(res, { message: SETTINGS_TEXTS.saved });
      }
      case 'client-permission':
        // Kept as texts, as the server hands them out.
        data(ctx).client_permissions[id] = Object.fromEntries(
          PERMISSION_KEYS.map((k) => [k, body[k] === true || body[k] === 'true' ? 'yes' : 'no']),
        );
        return ctx.ok(res, { message: SETTINGS_TEXTS.saved });
      case 'email-sms':
        data(ctx).notifications[id] = Object.fromEntries(NOTIFICATION_KEYS.map((k) => [k, str(body[k])]));
        return ctx.ok(res, { message: SETTINGS_TEXTS.saved });
      case 'terms-and-condition':
        for (const key of ['invoice_terms', 'receipt_terms', 'expense_terms']) profile[key] = str(body[key]);
        return ctx.ok(res, { message: SETTINGS_TEXTS.saved });
      default:
        return ctx.fail(res, 'Not found.', 404);
    }
  });

  // The new password of the user whose token the body carries.
  router.post('/v1/reset', (req, res) => {
    const user = ctx.userByToken(str((req.body as Rec)['api_token']));
    if (!user) return ctx.fail(res, 'Unauthenticated.', 401);
    const password = str((req.body as Rec)['password']);
    const confirm = str((req.body as Rec)['confirm_password']);
    const errors: Record<string, string[]> = {};
    if (password === '') errors['password'] = ['The password field is required.'];
    else if (password.length < 6) errors['password'] = ['The password must be at least 6 characters.'];
    else if (password !== confirm) errors['confirm_password'] = ['The password confirmation does not match.'];
    if (Object.keys(errors).length) return ctx.validation(res, errors);
    user.password = password;
    ctx.ok(res, { message: SETTINGS_TEXTS.passwordChanged });
  });
}

function practiceOnly(ctx: ServerContext, user: FixtureUser, res: Response): boolean {
  if (user.user.roles[0]?.type !== 'client') return true;
  ctx.fail(res, SETTINGS_TEXTS.notForClients, 403);
  return false;
}

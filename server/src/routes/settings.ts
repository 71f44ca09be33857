import type { Response } from 'express';
import { TEXTS, type FixtureUser, type ServerContext } from '../context';
import { storeUpload, typeByName } from '../files';
import {
  type ApiRequest,
  type FieldErrors,
  type RouteList,
  bodyOf,
  mapOf,
  originOf,
  text,
  uploadedFile,
} from '../helpers';
import { citiesOf, clientData, registerFiles, settingsData, statesOf } from '../tables';

// Profiles and the practice's settings sections: server/fixtures/settings.json, by user id, on the location
// tables of clients.json. A profile path names a user: only that user's own token may read or change it. Client
// users get their profile and the password change, never the practice's sections.

type Rec = Record<string, unknown>;

export const SETTINGS_TEXTS = {
  notYours: 'You may only see and change your own profile.',
  notForClients: 'These settings are for the practice only.',
  daysLocked: 'Working days cannot be changed once they are set.',
  saved: 'Saved.',
  passwordChanged: 'Password changed.',
} as const;

// The section keys the server keeps, written out here on their own: an app that sends others fails its tests.

/** What a practice shows its client users. */
export const CLIENT_PERMISSION_KEYS = [
  'due_amount',
  'outstanding_amount',
  'expense_amount',
  'documents',
  'invoices',
  'receipts',
  'expenses',
  'services',
] as const;

/** Which notices go out by e-mail and by SMS. */
export const NOTIFICATION_KEYS = [
  'active_client_email',
  'active_client_sms',
  'employee_creation_email',
  'employee_creation_sms',
  'change_password_email',
  'change_password_sms',
  'invoice_created_email',
  'invoice_created_sms',
  'invoice_reminder_email',
  'invoice_reminder_sms',
  'task_assign_email',
  'task_assign_sms',
  'task_reminders_email',
  'task_reminders_sms',
  'receipt_email',
  'receipt_sms',
  'visitor_email',
  'visitor_sms',
  'leave_status_change_email',
  'set_ca_as_cc_in_email',
] as const;

const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const TERMS = ['invoice_terms', 'receipt_terms', 'expense_terms'];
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

/** The signed-in user whose own profile the path names, or undefined after answering 401 / 403. */
function owner(ctx: ServerContext, req: ApiRequest, res: Response): FixtureUser | undefined {
  const user = ctx.requireUser(req, res);
  if (!user) return undefined;
  if (String(user.user.id) !== req.params['id']) {
    ctx.fail(res, SETTINGS_TEXTS.notYours, 403);
    return undefined;
  }
  return user;
}

/** The owner of the path when he is staff; undefined once answered. */
function practiceOwner(ctx: ServerContext, req: ApiRequest, res: Response): FixtureUser | undefined {
  const user = owner(ctx, req, res);
  if (!user || user.user.roles[0]?.type !== 'client') return user;
  ctx.fail(res, SETTINGS_TEXTS.notForClients, 403);
  return undefined;
}

function required(body: Rec, fields: Record<string, string>): FieldErrors {
  const missing: FieldErrors = {};
  for (const [key, label] of Object.entries(fields)) {
    if (text(body[key]).trim() === '' || text(body[key]) === '0') missing[key] = [`The ${label} field is required.`];
  }
  return missing;
}

/** The profile of the path's user, made when he has none yet. */
const profileOf = (ctx: ServerContext, id: string): Rec => (settingsData(ctx).profiles[id] ??= {});

function profile(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!owner(ctx, req, res)) return;
  const stored = settingsData(ctx).profiles[req.params['id']] ?? {};
  const logo = text(stored['logo']);
  ctx.ok(res, {
    profile: { ...stored, logo: logo ? `${originOf(req)}/${logo}` : '' },
    account_working_days: stored['account_working_days'] ?? {},
    countries: mapOf(clientData(ctx).countries),
    states: statesOf(ctx, stored['country_id']),
    cities: citiesOf(ctx, stored['state_id']),
    company_types: settingsData(ctx).company_types,
  });
}

function saveProfile(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!owner(ctx, req, res)) return;
  const body = bodyOf(req);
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
  if (ctx.refuse(res, missing)) return;
  const profile = profileOf(ctx, req.params['id']);
  for (const key of PROFILE_FIELDS) if (key in body) profile[key] = body[key];
  const file = uploadedFile(req, 'logo');
  if (file) profile['logo'] = storeUpload(registerFiles(ctx), 'uploads/logos', file, typeByName(file, ['jpeg', 'pdf']));
  ctx.ok(res, { message: SETTINGS_TEXTS.saved });
}

function section(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!practiceOwner(ctx, req, res)) return;
  const id = req.params['id'];
  const data = settingsData(ctx);
  const profile = data.profiles[id] ?? {};
  switch (req.params['section']) {
    case 'client-permission':
      return ctx.ok(res, { permission: data.client_permissions[id] ?? {} });
    case 'email-sms':
      return ctx.ok(res, { notification: data.notifications[id] ?? {} });
    case 'terms-and-condition':
      return ctx.ok(res, { profile: Object.fromEntries(TERMS.map((key) => [key, profile[key] ?? ''])) });
    default:
      return ctx.fail(res, TEXTS.notFound, 404);
  }
}

// Working days are set once: a later save must send the same days.
function saveAccount(ctx: ServerContext, res: Response, id: string, profile: Rec, body: Rec): void {
  const missing = required(body, {
    pan_card_no: 'pan card no',
    invoice_prefix: 'invoice prefix',
    receipt_prefix: 'receipt prefix',
    client_prefix: 'client prefix',
  });
  if (ctx.refuse(res, missing)) return;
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
  ctx.ok(res, { message: SETTINGS_TEXTS.saved });
}

function saveSection(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!practiceOwner(ctx, req, res)) return;
  const id = req.params['id'];
  const body = bodyOf(req);
  const data = settingsData(ctx);
  const profile = profileOf(ctx, id);
  switch (req.params['section']) {
    case 'account-setting':
      return saveAccount(ctx, res, id, profile, body);
    case 'client-permission':
      // Kept as texts, as the server hands them out.
      data.client_permissions[id] = Object.fromEntries(
        CLIENT_PERMISSION_KEYS.map((k) => [k, body[k] === true || body[k] === 'true' ? 'yes' : 'no']),
      );
      break;
    case 'email-sms':
      data.notifications[id] = Object.fromEntries(NOTIFICATION_KEYS.map((k) => [k, text(body[k])]));
      break;
    case 'terms-and-condition':
      for (const key of TERMS) profile[key] = text(body[key]);
      break;
    default:
      return ctx.fail(res, TEXTS.notFound, 404);
  }
  ctx.ok(res, { message: SETTINGS_TEXTS.saved });
}

// The new password of the user whose token the body carries.
function changePassword(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const body = bodyOf(req);
  const user = ctx.userByToken(text(body['api_token']));
  if (!user) return ctx.fail(res, TEXTS.unauthenticated, 401);
  const password = text(body['password']);
  const errors: FieldErrors = {};
  if (password === '') errors['password'] = ['The password field is required.'];
  else if (password.length < 6) errors['password'] = ['The password must be at least 6 characters.'];
  else if (password !== text(body['confirm_password'])) {
    errors['confirm_password'] = ['The password confirmation does not match.'];
  }
  if (ctx.refuse(res, errors)) return;
  user.password = password;
  ctx.ok(res, { message: SETTINGS_TEXTS.passwordChanged });
}

export const routes: RouteList = [
  ['get', '/v1/ca/my-profile/:id', profile],
  ['post', '/v1/ca/my-profile/:id', saveProfile],
  ['get', '/v1/ca/my-profile/:id/:section', section],
  ['post', '/v1/ca/my-profile/:id/:section', saveSection],
  ['post', '/v1/reset', changePassword],
];

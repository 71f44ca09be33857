import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type FieldErrors, type RouteList, bodyOf, mapOf, orNA, pageOf, str } from '../helpers';
import { type ContactRow, citiesOf, clientData, contactData, findClient, statesOf } from '../tables';

// Contacts of clients (type "client") and of no client (type "other"): server/fixtures/clients-contacts.json.

const FIELDS = [
  'type',
  'client_id',
  'name',
  'designation',
  'mobile_no',
  'email',
  'address',
  'country_id',
  'state_id',
  'city_id',
] as const;

export const CONTACT_TEXTS = {
  notFound: 'Contact not found.',
  saved: 'Contact saved successfully.',
  deleted: 'Contact deleted successfully.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

function listRow(ctx: ServerContext, c: ContactRow) {
  const client = c.type === 'client' ? findClient(ctx, c.client_id) : undefined;
  const city = clientData(ctx).cities.find((x) => String(x.id) === String(c.city_id));
  return {
    id: c.id,
    name: c.name,
    mobile_no: c.mobile_no,
    email: c.email,
    designation: c.designation,
    city: city?.name ?? '',
    client_name: orNA(client?.name),
    client_mobile: orNA(client?.mobile),
  };
}

function answerList(ctx: ServerContext, req: ApiRequest, res: Response, clientId?: string): void {
  if (!ctx.requireUser(req, res)) return;
  const data = contactData(ctx);
  const search = str(req.query['search']).trim().toLowerCase();
  const rows = data.contacts
    .filter((c) => clientId === undefined || (c.type === 'client' && String(c.client_id) === clientId))
    .map((c) => listRow(ctx, c))
    .filter(
      (r) => !search || [r.name, r.client_name, r.city, r.designation].some((t) => t.toLowerCase().includes(search)),
    );
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, { client_contacts: page.rows, totalitems: page.total });
}

/** The refusals a server makes of a contact; the form checks most of them first. */
function refusals(ctx: ServerContext, body: Record<string, unknown>, selfId?: number): FieldErrors {
  const wrong: FieldErrors = {};
  if (!str(body['name']).trim()) wrong['name'] = ['The name field is required.'];
  if (str(body['type']) === 'client' && !findClient(ctx, body['client_id'])) {
    wrong['client_id'] = ['The selected client id is invalid.'];
  }
  const email = str(body['email']).trim().toLowerCase();
  if (email && contactData(ctx).contacts.some((c) => c.id !== selfId && c.email.toLowerCase() === email)) {
    wrong['email'] = ['The email has already been taken.'];
  }
  return wrong;
}

function write(contact: ContactRow, body: Record<string, unknown>): void {
  for (const field of FIELDS) (contact as unknown as Record<string, unknown>)[field] = body[field] ?? '';
}

// The presets follow the client asked for; without one, the practice's own country and nothing below it.
function createForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = clientData(ctx);
  const client = findClient(ctx, req.query['client_id']);
  const country = client ? client.country_id : data.default_country_id;
  ctx.ok(res, {
    clients: mapOf(data.clients),
    countries: mapOf(data.countries),
    states: statesOf(ctx, country),
    cities: client ? citiesOf(ctx, client.state_id) : {},
    client_country: country,
    ...(client ? { client_state: client.state_id, client_city: client.city_id } : {}),
  });
}

function statesByCountry(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, { states: statesOf(ctx, bodyOf(req)['country_id']) });
}

function citiesByState(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (ctx.requireUser(req, res)) ctx.ok(res, { cities: citiesOf(ctx, bodyOf(req)['state_id']) });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const body = bodyOf(req);
  if (ctx.refuse(res, refusals(ctx, body))) return;
  const contacts = contactData(ctx).contacts;
  const contact = { id: ctx.nextId(contacts) } as ContactRow;
  write(contact, body);
  contacts.push(contact);
  ctx.ok(res, { message: CONTACT_TEXTS.saved });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const contact = contactData(ctx).contacts.find((c) => String(c.id) === req.params['id']);
  if (!contact) return ctx.fail(res, CONTACT_TEXTS.notFound, 404);
  const data = clientData(ctx);
  ctx.ok(res, {
    clients: mapOf(data.clients),
    countries: mapOf(data.countries),
    states: statesOf(ctx, contact.country_id),
    cities: citiesOf(ctx, contact.state_id),
    client_contact: { ...contact },
  });
}

// Update and delete share the contact's address; the body's `_method` says which.
function updateOrDelete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const contacts = contactData(ctx).contacts;
  const contact = contacts.find((c) => String(c.id) === req.params['id']);
  if (!contact) return ctx.fail(res, CONTACT_TEXTS.notFound, 404);
  const body = bodyOf(req);
  const method = str(body['_method']).toLowerCase();
  if (method === 'delete') {
    contacts.splice(contacts.indexOf(contact), 1);
    return ctx.ok(res, { message: CONTACT_TEXTS.deleted });
  }
  if (method !== 'patch') return ctx.fail(res, CONTACT_TEXTS.badMethod, 400);
  if (ctx.refuse(res, refusals(ctx, body, contact.id))) return;
  write(contact, body);
  ctx.ok(res, { message: CONTACT_TEXTS.saved });
}

export const routes: RouteList = [
  ['get', '/v1/ca/clientcontact', (ctx, req, res) => answerList(ctx, req, res)],
  ['get', '/v2/ca/clientcontact', (ctx, req, res) => answerList(ctx, req, res, str(req.query['client_id']))],
  ['get', '/v1/ca/clientcontact/create', createForm],
  ['post', '/v1/ca/clientcontact/states-by-country', statesByCountry],
  ['post', '/v1/ca/clientcontact/cities-by-state', citiesByState],
  ['post', '/v1/ca/clientcontact', add],
  ['get', '/v1/ca/clientcontact/:id/edit', editForm],
  ['post', '/v1/ca/clientcontact/:id', updateOrDelete],
];

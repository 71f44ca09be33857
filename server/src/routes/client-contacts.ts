import type { Request, Response, Router } from 'express';
import type { ServerContext } from '../context';
import { citiesOf, clientData, findClient, mapOf, orNA, statesOf, str } from './clients';

// Contacts of clients (type "client") and of no client (type "other"): server/fixtures/clients-contacts.json.

export interface ContactRow {
  id: number;
  type: string;
  client_id: number | string;
  name: string;
  designation: string;
  mobile_no: string;
  email: string;
  address: string;
  country_id: number | string;
  state_id: number | string;
  city_id: number | string;
}

interface ContactData {
  page_size: number;
  contacts: ContactRow[];
}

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

function contactData(ctx: ServerContext): ContactData {
  return ctx.table<ContactData>('clients-contacts');
}

export function register(router: Router, ctx: ServerContext): void {
  const row = (c: ContactRow) => {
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
  };

  const answerList = (req: Request, res: Response, clientId?: string) => {
    if (!ctx.requireUser(req, res)) return;
    const data = contactData(ctx);
    const search = str(req.query['search']).trim().toLowerCase();
    const page = Math.max(1, Math.floor(Number(req.query['page'])) || 1);
    const rows = data.contacts
      .filter((c) => clientId === undefined || (c.type === 'client' && String(c.client_id) === clientId))
      .map(row)
      .filter(
        (r) => !search || [r.name, r.client_name, r.city, r.designation].some((t) => t.toLowerCase().includes(search)),
      );
    const size = data.page_size;
    ctx.ok(res, { client_contacts: rows.slice((page - 1) * size, page * size), totalitems: rows.length });
  };

  /** The refusals a server makes of a contact; the form checks most of them first. */
  const refusals = (body: Record<string, unknown>, selfId?: number): Record<string, string[]> => {
    const wrong: Record<string, string[]> = {};
    if (!str(body['name']).trim()) wrong['name'] = ['The name field is required.'];
    if (str(body['type']) === 'client' && !findClient(ctx, body['client_id'])) {
      wrong['client_id'] = ['The selected client id is invalid.'];
    }
    const email = str(body['email']).trim().toLowerCase();
    if (email && contactData(ctx).contacts.some((c) => c.id !== selfId && c.email.toLowerCase() === email)) {
      wrong['email'] = ['The email has already been taken.'];
    }
    return wrong;
  };

  const write = (contact: ContactRow, body: Record<string, unknown>) => {
    for (const field of FIELDS) (contact as unknown as Record<string, unknown>)[field] = body[field] ?? '';
  };

  router.get('/v1/ca/clientcontact', (req, res) => answerList(req, res));
  router.get('/v2/ca/clientcontact', (req, res) => answerList(req, res, str(req.query['client_id'])));

  // The presets follow the client asked for; without one, the practice's own country and nothing below it.
  router.get('/v1/ca/clientcontact/create', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = clientData(ctx);
    const client = findClient(ctx, req.query['client_id']);
    const country = client ? client.country_id : data.default_country_id;
    ctx.ok(res, {
      clients: mapOf(data.clients),
      countries: mapOf(data.countries),
      states: statesOf(data, country),
      cities: client ? citiesOf(data, client.state_id) : {},
      client_country: country,
      ...(client ? { client_state: client.state_id, client_city: client.city_id } : {}),
    });
  });

  router.post('/v1/ca/clientcontact/states-by-country', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, { states: statesOf(clientData(ctx), (req.body as Record<string, unknown>)?.['country_id']) });
  });

  router.post('/v1/ca/clientcontact/cities-by-state', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    ctx.ok(res, { cities: citiesOf(clientData(ctx), (req.body as Record<string, unknown>)?.['state_id']) });
  });

  router.post('/v1/ca/clientcontact', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const wrong = refusals(body);
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    const contacts = contactData(ctx).contacts;
    const contact = { id: ctx.nextId(contacts) } as ContactRow;
    write(contact, body);
    contacts.push(contact);
    ctx.ok(res, { message: CONTACT_TEXTS.saved });
  });

  router.get('/v1/ca/clientcontact/:id/edit', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const contact = contactData(ctx).contacts.find((c) => String(c.id) === req.params['id']);
    if (!contact) return ctx.fail(res, CONTACT_TEXTS.notFound, 404);
    const data = clientData(ctx);
    ctx.ok(res, {
      clients: mapOf(data.clients),
      countries: mapOf(data.countries),
      states: statesOf(data, contact.country_id),
      cities: citiesOf(data, contact.state_id),
      client_contact: { ...contact },
    });
  });

  // Update and delete share the contact's address; the body's `_method` says which.
  router.post('/v1/ca/clientcontact/:id', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const contacts = contactData(ctx).contacts;
    const contact = contacts.find((c) => String(c.id) === req.params['id']);
    if (!contact) return ctx.fail(res, CONTACT_TEXTS.notFound, 404);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const method = str(body['_method']).toLowerCase();
    if (method === 'delete') {
      contacts.splice(contacts.indexOf(contact), 1);
      return ctx.ok(res, { message: CONTACT_TEXTS.deleted });
    }
    if (method !== 'patch') return ctx.fail(res, CONTACT_TEXTS.badMethod, 400);
    const wrong = refusals(body, contact.id);
    if (Object.keys(wrong).length) return ctx.validation(res, wrong);
    write(contact, body);
    ctx.ok(res, { message: CONTACT_TEXTS.saved });
  });
}

import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, bodyOf, str } from '../helpers';
import { clientData } from '../tables';

// The practice's client groups: `groups` of server/fixtures/clients.json; the clients name them by id.

export const GROUP_TEXTS = {
  notFound: 'Group not found.',
  inUse: 'This group is assigned to clients and cannot be deleted.',
  required: 'The name field is required.',
  taken: 'The name has already been taken.',
  saved: 'Group saved successfully.',
  deleted: 'Group deleted successfully.',
  badMethod: 'The _method field must be patch or delete.',
} as const;

/** The name a body gives, or the answer that refuses it; self is the group being renamed. */
function nameOf(
  ctx: ServerContext,
  body: Record<string, unknown>,
  selfId?: number,
): { name: string } | { refuse: string } {
  const name = str(body['name']).trim();
  if (!name) return { refuse: GROUP_TEXTS.required };
  const taken = clientData(ctx).groups.some((g) => g.id !== selfId && g.name.toLowerCase() === name.toLowerCase());
  return taken ? { refuse: GROUP_TEXTS.taken } : { name };
}

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const search = str(req.query['search']).trim().toLowerCase();
  const rows = clientData(ctx).groups.filter((g) => !search || g.name.toLowerCase().includes(search));
  ctx.ok(res, { client_groups: rows.map((g) => ({ id: g.id, name: g.name })) });
}

function add(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const groups = clientData(ctx).groups;
  const taken = nameOf(ctx, bodyOf(req));
  if ('refuse' in taken) return ctx.validation(res, { name: [taken.refuse] });
  groups.push({ id: ctx.nextId(groups), name: taken.name });
  ctx.ok(res, { message: GROUP_TEXTS.saved });
}

function editForm(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const group = clientData(ctx).groups.find((g) => String(g.id) === req.params['id']);
  if (!group) return ctx.fail(res, GROUP_TEXTS.notFound, 404);
  ctx.ok(res, { clientgroup: { id: group.id, name: group.name } });
}

// Rename and delete share the group's address; the body's `_method` says which.
function renameOrDelete(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = clientData(ctx);
  const group = data.groups.find((g) => String(g.id) === req.params['id']);
  if (!group) return ctx.fail(res, GROUP_TEXTS.notFound, 404);
  const body = bodyOf(req);
  const method = str(body['_method']).toLowerCase();
  if (method === 'delete') {
    if (data.clients.some((c) => String(c.client_group_id) === String(group.id))) {
      return ctx.fail(res, GROUP_TEXTS.inUse);
    }
    data.groups.splice(data.groups.indexOf(group), 1);
    return ctx.ok(res, { message: GROUP_TEXTS.deleted });
  }
  if (method !== 'patch') return ctx.fail(res, GROUP_TEXTS.badMethod, 400);
  const taken = nameOf(ctx, body, group.id);
  if ('refuse' in taken) return ctx.validation(res, { name: [taken.refuse] });
  group.name = taken.name;
  ctx.ok(res, { message: GROUP_TEXTS.saved });
}

export const routes: RouteList = [
  ['get', '/v1/ca/clientgroup', list],
  ['post', '/v1/ca/clientgroup', add],
  ['get', '/v1/ca/clientgroup/:id/edit', editForm],
  ['post', '/v1/ca/clientgroup/:id', renameOrDelete],
];

import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, pageOf, text } from '../helpers';
import { newsData } from '../tables';

// News and circulars: server/fixtures/news.json, read only. Attachments are files of its `files` map, by path;
// the app fetches them through the download route with its token, and the same paths are served under the
// web origin for a browser.

export const NEWS_TEXTS = {
  notFound: 'News not found.',
  fileNotFound: 'Attachment not found.',
} as const;

function list(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = newsData(ctx);
  const search = text(req.query['searchkey']).trim().toLowerCase();
  const rows = data.items.filter(
    (n) => !search || `${n.title} ${n.tag} ${n.short_description}`.toLowerCase().includes(search),
  );
  const page = pageOf(rows, req, data.page_size);
  ctx.ok(res, {
    newscirculars: page.rows.map(({ id, title, tag, short_description, date }) => ({
      id,
      title,
      tag,
      short_description,
      date,
    })),
    totalitems: page.total,
  });
}

function detail(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const item = newsData(ctx).items.find((n) => String(n.id) === text(req.params['id']));
  if (!item) return ctx.fail(res, NEWS_TEXTS.notFound, 404);
  ctx.ok(res, {
    newscircular: {
      id: item.id,
      title: item.title,
      date: item.date,
      tag: item.tag,
      attachments: item.attachments.length,
      description: item.description,
      attachmentslist: item.attachments,
    },
  });
}

function download(ctx: ServerContext, req: ApiRequest, res: Response): void {
  if (!ctx.requireUser(req, res)) return;
  const data = newsData(ctx);
  const attachment = data.items.flatMap((n) => n.attachments).find((a) => String(a.id) === text(req.params['id']));
  const file = attachment ? data.files[attachment.file_path] : undefined;
  if (!attachment || !file) return ctx.fail(res, NEWS_TEXTS.fileNotFound, 404);
  res.type(file.type).send(Buffer.from(file.base64, 'base64'));
}

export const routes: RouteList = [
  ['get', '/v1/ca/newscircular', list],
  ['get', '/v1/ca/newscircular/:id', detail],
  ['get', '/v1/ca/newscircular/:id/download', download],
];

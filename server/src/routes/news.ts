import type { Express, Router } from 'express';
import type { ServerContext } from '../context';
import { serveStoredFiles } from './documents';

// News and circulars: server/fixtures/news.json, read only. Attachments are files of its `files` map, by path;
// the app fetches them through the download route with its token, and the same paths are served under the
// web origin for a browser.

interface NewsAttachment {
  id: number;
  file_path: string;
}

interface NewsItem {
  id: number;
  title: string;
  tag: string;
  short_description: string;
  /** "dd-mm-yyyy", shown as it comes. */
  date: string;
  /** HTML as the practice wrote it. */
  description: string;
  attachments: NewsAttachment[];
}

interface NewsData {
  page_size: number;
  items: NewsItem[];
  files: Record<string, { type: string; base64: string }>;
}

export const NEWS_TEXTS = {
  notFound: 'News not found.',
  fileNotFound: 'Attachment not found.',
} as const;

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function newsData(ctx: ServerContext): NewsData {
  return ctx.table<NewsData>('news');
}

/** GET /uploads/news/… from the stored files. */
export function registerNewsFiles(app: Express, ctx: ServerContext): void {
  serveStoredFiles(app, 'uploads/news', () => newsData(ctx).files);
}

export function register(router: Router, ctx: ServerContext): void {
  router.get('/v1/ca/newscircular', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = newsData(ctx);
    const search = str(req.query['searchkey']).trim().toLowerCase();
    const rows = data.items.filter(
      (n) => !search || `${n.title} ${n.tag} ${n.short_description}`.toLowerCase().includes(search),
    );
    const page = Math.max(1, Number(req.query['page']) || 1);
    ctx.ok(res, {
      newscirculars: rows
        .slice((page - 1) * data.page_size, page * data.page_size)
        .map(({ id, title, tag, short_description, date }) => ({ id, title, tag, short_description, date })),
      totalitems: rows.length,
    });
  });

  router.get('/v1/ca/newscircular/:id', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const item = newsData(ctx).items.find((n) => String(n.id) === str(req.params['id']));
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
  });

  router.get('/v1/ca/newscircular/:id/download', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const data = newsData(ctx);
    const attachment = data.items.flatMap((n) => n.attachments).find((a) => String(a.id) === str(req.params['id']));
    const file = attachment ? data.files[attachment.file_path] : undefined;
    if (!attachment || !file) return ctx.fail(res, NEWS_TEXTS.fileNotFound, 404);
    res.type(file.type).send(Buffer.from(file.base64, 'base64'));
  });
}

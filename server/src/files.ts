import type { Express } from 'express';
import type { ServerContext } from './context';
import { type StoredFiles, documentData, newsData, registerFiles, taskData, ticketFiles } from './tables';

// Files the app uploaded and the seeded attachments. Each area keeps its own files map (path → type and base64) in
// its fixture, and the files are served under the web origin at "/<path>", as the practice's web server serves its
// uploads.

/** Where an upload is kept: "<folder>/<time>-<name>", the name's characters other than letters, digits, ".", "_"
 * and "-" turned into "_". */
function storedPath(folder: string, file: Express.Multer.File): string {
  const safe = file.originalname.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  return `${folder}/${Date.now()}-${safe}`;
}

/**
 * The type an upload is served with: the app sends its photos with the part typed "multipart/form-data", so a
 * name ending in one of `endings` tells the type; otherwise the part's own type.
 */
export function typeByName(file: Express.Multer.File, endings: Array<'png' | 'jpeg' | 'pdf'>): string {
  const name = file.originalname;
  if (endings.includes('png') && /\.png$/i.test(name)) return 'image/png';
  if (endings.includes('jpeg') && /\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (endings.includes('pdf') && /\.pdf$/i.test(name)) return 'application/pdf';
  return file.mimetype;
}

/** Keeps an upload in a files map under `folder` with the given type; answers its path, without a leading "/". */
export function storeUpload(files: StoredFiles, folder: string, file: Express.Multer.File, type: string): string {
  const path = storedPath(folder, file);
  files[path] = { type, base64: file.buffer.toString('base64') };
  return path;
}

/** Serves a files map at "/<path>" for paths under `folder`; other paths go on to the next route. */
function serveStoredFiles(app: Express, folder: string, files: () => StoredFiles): void {
  app.get(new RegExp(`^/${folder}/.+`), (req, res, next) => {
    const file = files()[decodeURIComponent(req.path.slice(1))];
    if (!file) return next();
    res.type(file.type).send(Buffer.from(file.base64, 'base64'));
  });
}

/** GET /uploads/… from every files map. */
export function serveUploads(app: Express, ctx: ServerContext): void {
  serveStoredFiles(app, 'uploads', () => registerFiles(ctx));
  serveStoredFiles(app, 'uploads/tickets', () => ticketFiles(ctx));
  serveStoredFiles(app, 'uploads/documents', () => documentData(ctx).files);
  serveStoredFiles(app, 'uploads/news', () => newsData(ctx).files);
  serveStoredFiles(app, 'uploads/tasks', () => taskData(ctx).files);
}

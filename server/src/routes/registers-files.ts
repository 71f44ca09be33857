import type { Express, Request } from 'express';
import type { ServerContext } from '../context';

// Files the app uploaded (and the seeded attachments): server/fixtures/registers-files.json, path → type and
// content. They are served under the web origin at "/<path>", as the practice's web server serves its uploads.

interface StoredFile {
  type: string;
  base64: string;
}

function files(ctx: ServerContext): Record<string, StoredFile> {
  return ctx.table<Record<string, StoredFile>>('registers-files');
}

/** The first uploaded file of a multipart request under `field`, if any. */
export function uploadedFile(req: Request, field: string): Express.Multer.File | undefined {
  const list = (Array.isArray(req.files) ? req.files : []) as Express.Multer.File[];
  return list.find((f) => f.fieldname === field);
}

/** Keeps an upload and answers its stored path ("uploads/<folder>/<time>-<name>"), without a leading "/". */
export function storeUpload(ctx: ServerContext, folder: string, file: Express.Multer.File): string {
  const safe = file.originalname.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const path = `uploads/${folder}/${Date.now()}-${safe}`;
  // The app sends photos with the part typed "multipart/form-data"; the name tells what they are.
  const type = /\.jpe?g$/i.test(safe) ? 'image/jpeg' : /\.pdf$/i.test(safe) ? 'application/pdf' : file.mimetype;
  files(ctx)[path] = { type, base64: file.buffer.toString('base64') };
  return path;
}

/** GET /uploads/… from the stored files. */
export function registerFileRoutes(app: Express, ctx: ServerContext): void {
  app.get(/^\/uploads\/.+/, (req, res, next) => {
    const file = files(ctx)[decodeURIComponent(req.path.slice(1))];
    if (!file) return next();
    res.type(file.type).send(Buffer.from(file.base64, 'base64'));
  });
}

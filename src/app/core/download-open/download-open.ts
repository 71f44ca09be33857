import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app-config';
import { AppMsgConfig } from '../app-msg-config';
import { PageRequest } from '../page-request';
import { FileOpenerAdapter } from '../platform/file-opener';
import { FileSystemAdapter } from '../platform/file-system';
import { FileTransferAdapter } from '../platform/file-transfer';

/**
 * One check a page makes before a download, run in the page's order:
 * - 'phone': off a phone, the alert "File download does not work in browser.";
 * - 'phone-quiet': off a phone, nothing;
 * - 'online': offline, the native toast "No internet connection available.";
 * - a function: the page's own test; false ends the run without a word.
 */
export type DownloadCheck = 'phone' | 'phone-quiet' | 'online' | (() => boolean);

export interface DownloadRequest {
  checks: DownloadCheck[];
  /** The file's full address; null (an address that left the server's origin) downloads nothing. */
  address: string | null;
  /** The text the local file name and the extension come from (usually the address). */
  nameSource: string;
  /** Folder under the app's storage, e.g. "documents" or "news". */
  folder: string;
}

const NOT_ON_PHONE = 'File download does not work in browser.';
const FALLBACK_NAME = 'download';

/** Text after the last `char`, or the whole text when it holds none. */
function after(text: string, char: string): string {
  const at = text.lastIndexOf(char);
  return at < 0 ? text : text.slice(at + 1);
}

/** With the flag the extension (after the last "."), without it the file name (after the last "/"). */
export function getExtenstionFromFile(path: string, extension: boolean): string {
  return after(path ?? '', extension ? '.' : '/');
}

/**
 * The name a downloaded file is stored under: the last segment of the name source, made safe, so a name the
 * server chose can never leave the folder: back-slashes, percent escapes and control characters become "_",
 * and an empty name, "." or ".." becomes "download".
 */
export function localFileName(nameSource: string): string {
  // eslint-disable-next-line no-control-regex
  const name = getExtenstionFromFile(nameSource, false).replace(/[\\%\u0000-\u001f\u007f]/g, '_');
  return name === '' || name === '.' || name === '..' ? FALLBACK_NAME : name;
}

/** The viewer's type: lower-case jpg, jpeg and png are pictures, pdf in any case is PDF, the rest generic. */
export function mimeTypeFor(extension: string): string {
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 'image/*';
  if (extension.toLowerCase() === 'pdf') return 'application/pdf';
  return 'application/*';
}

/**
 * The server's web address joined to a stored path (`joiner` "" or "/"), or null when the result would
 * leave the web address's origin or carry a user name: a path like "@other.host/x" or ".other.host/x" would
 * otherwise move the request to another host.
 */
export function webAddress(webUrl: string, path: string, joiner: '' | '/' = '/'): string | null {
  if (!path) return null;
  try {
    const base = new URL(webUrl);
    const url = new URL(webUrl + joiner + path);
    if (url.origin !== base.origin || url.username || url.password) return null;
    return url.href;
  } catch {
    return null;
  }
}

/**
 * How a page fetches a file the server keeps, stores it in a folder of the app's storage and opens it in
 * the phone's viewer. Runs keep no state: a second run may start while one is still going.
 */
@Injectable({ providedIn: 'root' })
export class DownloadAndOpen {
  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly files = inject(FileSystemAdapter);
  private readonly transfer = inject(FileTransferAdapter);
  private readonly opener = inject(FileOpenerAdapter);

  /** `WEB_URL` joined to a stored path, kept only on the server's own origin. */
  webAddress(path: string, joiner: '' | '/' = '/'): string | null {
    return webAddress(this.config.WEB_URL, path, joiner);
  }

  /** Resolves once the file is opened or the run has ended; never rejects. */
  async run(r: DownloadRequest): Promise<void> {
    for (const check of r.checks) if (!this.passes(check)) return;
    if (!r.address) return;

    const root = this.config.isRunOnIos() ? this.files.dataDirectory() : this.files.externalDirectory();
    const folder = (root.endsWith('/') ? root : root + '/') + r.folder;
    const target = `${folder}/${localFileName(r.nameSource)}`;
    const extension = getExtenstionFromFile(r.nameSource, true);
    try {
      await this.files.mkdir(folder);
    } catch {
      return; // no folder, no download; nothing to tell
    }

    void this.config.showLoading(this.msg.Loading);
    let local: string;
    try {
      local = await this.transfer.download(r.address, target);
    } catch {
      this.config.hideLoading();
      void this.config.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
      return;
    }
    this.config.hideLoading();
    await this.openDownloadFile(local, extension);
  }

  /** Opens a stored file under the type its extension gives; a viewer that fails changes nothing. */
  async openDownloadFile(local: string, extension: string): Promise<void> {
    await this.opener.open(local, mimeTypeFor(extension)).catch(() => undefined);
  }

  private passes(check: DownloadCheck): boolean {
    if (typeof check === 'function') return check();
    if (check === 'online') {
      if (this.config.hasConnection()) return true;
      this.request.offlineNotice('toast');
      return false;
    }
    if (this.config.isRunOnMobileDevice()) return true;
    if (check === 'phone') void this.config.showAlertMsg('', NOT_ON_PHONE);
    return false;
  }
}

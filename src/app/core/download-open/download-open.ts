import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app-config';
import { AppMsgConfig } from '../app-msg-config';
import { PageRequest } from '../page-request';
import { FileOpenerAdapter } from '../platform/file-opener';
import { PlatformInfo } from '../platform/platform-info';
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

/** What a browser shows of a file, by the same extensions: a picture or a PDF as its type; anything else it saves. */
export function browserViewType(extension: string): string | null {
  const mime = mimeTypeFor(extension);
  if (mime === 'image/*') return extension === 'png' ? 'image/png' : 'image/jpeg';
  return mime === 'application/pdf' ? mime : null;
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
 * the phone's viewer; in a browser (a phone-sized one included) it fetches the file and lets the browser show
 * or save it. Once the page's checks pass, a run ends with the file handed on or with "Network Error.".
 * Runs keep no state: a second run may start while one is still going.
 */
@Injectable({ providedIn: 'root' })
export class DownloadAndOpen {
  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly files = inject(FileSystemAdapter);
  private readonly transfer = inject(FileTransferAdapter);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly platform = inject(PlatformInfo);

  /** `WEB_URL` joined to a stored path, kept only on the server's own origin. */
  webAddress(path: string, joiner: '' | '/' = '/'): string | null {
    return webAddress(this.config.WEB_URL, path, joiner);
  }

  /** Resolves once the file is opened or the run has ended; never rejects. */
  async run(r: DownloadRequest): Promise<void> {
    for (const check of r.checks) if (!this.passes(check)) return;
    // An address that would leave the server's origin is not fetched; the tap must not go unanswered.
    if (!r.address) return this.failed();
    const name = localFileName(r.nameSource);
    const extension = getExtenstionFromFile(r.nameSource, true);
    if (this.platform.isNative()) await this.toPhoneViewer(r.address, r.folder, name, extension);
    else await this.toBrowser(r.address, name, extension);
  }

  private async toPhoneViewer(address: string, folderName: string, name: string, extension: string): Promise<void> {
    const root = this.config.isRunOnIos() ? this.files.dataDirectory() : this.files.externalDirectory();
    const folder = (root.endsWith('/') ? root : root + '/') + folderName;
    try {
      await this.files.mkdir(folder);
    } catch {
      return this.failed(); // no folder, no download
    }
    void this.config.showLoading(this.msg.Loading);
    let local: string;
    try {
      local = await this.transfer.download(address, `${folder}/${name}`);
    } catch {
      this.config.hideLoading();
      return this.failed();
    }
    this.config.hideLoading();
    await this.openDownloadFile(local, extension);
  }

  private async toBrowser(address: string, name: string, extension: string): Promise<void> {
    void this.config.showLoading(this.msg.Loading);
    let file: Blob;
    try {
      file = await this.transfer.fetchFile(address);
    } catch {
      this.config.hideLoading();
      return this.failed();
    }
    this.config.hideLoading();
    this.opener.showInBrowser(file, browserViewType(extension), name);
  }

  private failed(): void {
    void this.config.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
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

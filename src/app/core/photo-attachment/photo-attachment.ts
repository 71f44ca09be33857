import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { TOKEN, withQuery } from '../api-client';
import { Overlays } from '../overlays';
import { PageRequest } from '../page-request';
import { CameraAdapter } from '../platform/camera';
import { FileSystemAdapter } from '../platform/file-system';
import { FileTransferAdapter } from '../platform/file-transfer';

/** A picture copied into the app's data directory, ready to go out with a form. */
export interface AttachedPhoto {
  /** Where the copy lives (a blob address in a browser). */
  path: string;
  /** The copy's "img_<ms>.jpg" name, also the upload's file name. */
  name: string;
  /** An address the web view can show the picture from. */
  preview: string;
}

export type PhotoSource = 'camera' | 'library';

export interface ChooseOptions {
  /** Where the chain's messages stand in their alert: the message (default) or the sub-title. */
  notice?: 'message' | 'subHeader';
}

export interface PhotoUpload {
  /** Path after the REST base, ids already encoded. */
  path: string;
  /**
   * The token in the address (`?api_token=…`) or as the first form field. A field marked with TOKEN carries it
   * there as well, in either case.
   */
  token: 'query' | 'fields';
  /** Name of the multipart file part. */
  fileKey: string;
  photo: AttachedPhoto;
  /** The form's fields, sent as text parts in this order (null and undefined as ""). */
  fields: Record<string, unknown>;
  /** Native toast on success. */
  success: string;
  /** A refused answer without `error` text: list its values ('write', default) or say "Network Error." ('read'). */
  failure?: 'write' | 'read';
  /** Guards against a double tap, as in PageRequest. */
  key?: string;
}

const NOT_ON_PHONE = 'Camera plugin does not work in browser.';
const COPY_FAILED = 'Error while storing file.';

/** Raised for a transfer the server refused or answered with no readable envelope: shown as "Network Error.". */
class UnusableUploadAnswer extends Error {}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return asText((error as { message?: unknown } | null)?.message ?? error);
}

/**
 * How a form attaches one photo and sends it with its fields as one multipart upload. A page keeps the
 * `AttachedPhoto` it is handed (or null) as its state; the chain itself holds nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class PhotoAttachment {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly camera = inject(CameraAdapter);
  private readonly files = inject(FileSystemAdapter);
  private readonly transfer = inject(FileTransferAdapter);

  /** "img_" + the time in milliseconds + ".jpg". */
  createFileName(): string {
    return `img_${Date.now()}.jpg`;
  }

  /**
   * Offers library and camera, takes or picks the picture and copies it. Resolves with the new attachment,
   * or null when cancelled or failed (the user has been told why); the page keeps its earlier one then.
   */
  async choose(opts: ChooseOptions = {}): Promise<AttachedPhoto | null> {
    if (!this.config.isRunOnMobileDevice()) {
      this.notice(NOT_ON_PHONE, opts);
      return null;
    }
    const source = await this.askSource();
    return source ? this.capture(source, opts) : null;
  }

  /** Takes or picks one picture and copies it into the data directory. */
  async capture(source: PhotoSource, opts: ChooseOptions = {}): Promise<AttachedPhoto | null> {
    if (!this.config.isRunOnMobileDevice()) {
      this.notice(NOT_ON_PHONE, opts);
      return null;
    }
    let address: string;
    let preview: string;
    try {
      const photo = await this.camera.getPhoto({
        source,
        quality: 100,
        width: 1000,
        height: 1000,
        correctOrientation: true,
      });
      address = photo.path || photo.webPath;
      preview = photo.webPath;
      // Android hands library picks back as content addresses the file plugins cannot copy.
      if (source === 'library' && this.config.isRunOnAndroidDevice()) {
        address = await this.files.resolveNativePath(address);
      }
    } catch (error) {
      this.notice(errorText(error), opts);
      return null;
    }
    const name = this.createFileName();
    try {
      const path = await this.files.copy(address, this.files.dataDirectory(), name);
      return { path, name, preview };
    } catch {
      this.notice(COPY_FAILED, opts);
      return null;
    }
  }

  /**
   * Sends the form with the photo under the page frame: offline notice, overlay, then one outcome. A refused
   * status or an answer that is not a JSON envelope is "Network Error.". Resolves with the envelope on success.
   */
  upload(u: PhotoUpload): Promise<ApiResult | null> {
    const url =
      this.config.API_URL + (u.token === 'query' ? withQuery(u.path, { api_token: this.config.mToken }) : u.path);
    return this.request.run(
      async () => {
        const answer = await this.transfer.upload(url, u.photo.path, {
          fileKey: u.fileKey,
          fileName: u.photo.name,
          mimeType: 'multipart/form-data',
          params: this.params(u),
        });
        if (answer.status < 200 || answer.status > 299) throw new UnusableUploadAnswer();
        let parsed: unknown;
        try {
          parsed = JSON.parse(answer.body);
        } catch {
          throw new UnusableUploadAnswer();
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new UnusableUploadAnswer();
        return parsed as ApiResult;
      },
      { success: u.success, failure: u.failure, key: u.key },
    );
  }

  private params(u: PhotoUpload): Record<string, string> {
    const params: Record<string, string> = {};
    const marked = Object.prototype.hasOwnProperty.call(u.fields, 'api_token');
    if (u.token === 'fields' && !marked) params['api_token'] = this.config.mToken;
    for (const [key, value] of Object.entries(u.fields)) {
      if (value === TOKEN) {
        params[key] = this.config.mToken;
      } else {
        params[key] = asText(value);
      }
    }
    return params;
  }

  private askSource(): Promise<PhotoSource | null> {
    return new Promise<PhotoSource | null>((resolve) => {
      this.overlays
        .actionSheetController()
        .then((sheets) =>
          sheets.create({
            header: 'Select Document',
            buttons: [
              { text: 'Load from Library', handler: () => resolve('library') },
              { text: 'Use Camera', handler: () => resolve('camera') },
              { text: 'Cancel', role: 'cancel', handler: () => resolve(null) },
            ],
          }),
        )
        .then((sheet) => {
          sheet.onDidDismiss().then(
            () => resolve(null),
            () => resolve(null),
          );
          return sheet.present();
        })
        .catch(() => resolve(null));
    });
  }

  private notice(text: string, opts: ChooseOptions): void {
    if (opts.notice !== 'subHeader') {
      void this.config.showAlertMsg('', text);
      return;
    }
    this.alerts
      .create({ header: '', subHeader: text, buttons: ['Ok'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}

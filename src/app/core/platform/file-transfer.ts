import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer, FileTransferError } from '@capacitor/file-transfer';
import { nativeUri } from './file-system';

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

function isTransferError(error: unknown): error is FileTransferError {
  return typeof error === 'object' && error !== null && typeof (error as FileTransferError).httpStatus === 'number';
}

/**
 * Multipart upload of a local file and download of a URL: to a local file on the phone, as content in a
 * browser. An upload the server answered resolves with its status and body whatever the status (the body
 * then holds the server's messages); it rejects only when no answer came.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferAdapter {
  async upload(url: string, file: string, o: UploadOptions): Promise<UploadAnswer> {
    if (!Capacitor.isNativePlatform()) return this.uploadInBrowser(url, file, o);
    try {
      // The native upload names the part after the file itself: callers keep the file under `fileName`.
      const result = await FileTransfer.uploadFile({
        url,
        path: await nativeUri(file),
        fileKey: o.fileKey,
        mimeType: o.mimeType,
        params: o.params,
      });
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (error) {
      if (isTransferError(error)) return { status: error.httpStatus!, body: error.body ?? '' };
      throw error;
    }
  }

  /** On the phone: downloads to the given local path and resolves with the stored file's address. */
  async download(url: string, toPath: string): Promise<string> {
    const path = await nativeUri(toPath);
    const result = await FileTransfer.downloadFile({ url, path });
    return result.path ?? path;
  }

  /** In a browser, which has no app storage to download into: the file's content; an answer that is not a 2xx rejects. */
  async fetchFile(url: string): Promise<Blob> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    return response.blob();
  }

  /** In a browser the file is the photo's blob address; its content is sent with the form fields. */
  private async uploadInBrowser(url: string, file: string, o: UploadOptions): Promise<UploadAnswer> {
    const content = await (await fetch(file)).blob();
    const form = new FormData();
    for (const [key, value] of Object.entries(o.params)) form.append(key, value);
    form.append(o.fileKey, new Blob([content], { type: o.mimeType }), o.fileName);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, body: await response.text() };
  }
}

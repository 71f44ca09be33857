import { Injectable } from '@angular/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { nativeUri } from './file-system';

/** How long a file handed to the browser stays reachable at its object address (a tab may still be loading it). */
const BROWSER_FILE_KEPT_MS = 60_000;

/** Opens a file with the phone's viewer for its type; a browser shows or saves it instead. */
@Injectable({ providedIn: 'root' })
export class FileOpenerAdapter {
  /** On the phone: opens a stored file with the viewer for its MIME type. */
  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.openFile({ path: await nativeUri(path), mimeType });
  }

  /**
   * In a browser, which has no viewer to hand a file to: a picture or a PDF (`viewAs` its type) opens in a tab of
   * its own, typed as that whatever type the server sent, so the tab can never run it as a page of the app; any
   * other file, and one whose tab the browser did not open, is saved under `name`.
   */
  showInBrowser(file: Blob, viewAs: string | null, name: string): void {
    const url = URL.createObjectURL(new Blob([file], { type: viewAs ?? 'application/octet-stream' }));
    const tab = viewAs ? window.open(url, '_blank') : null;
    if (tab) tab.opener = null;
    else saveInBrowser(url, name);
    setTimeout(() => URL.revokeObjectURL(url), BROWSER_FILE_KEPT_MS);
  }
}

function saveInBrowser(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

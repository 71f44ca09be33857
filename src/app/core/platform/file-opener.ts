import { Injectable } from '@angular/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { Capacitor } from '@capacitor/core';
import { nativeUri } from './file-system';

/** Opens a local file with the phone's viewer for its type; a browser shows it in a new tab. */
@Injectable({ providedIn: 'root' })
export class FileOpenerAdapter {
  async open(path: string, mimeType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      window.open(path, '_blank', 'noopener');
      return;
    }
    await FileOpener.openFile({ path: await nativeUri(path), mimeType });
  }
}

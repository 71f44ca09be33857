import { Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownload } from 'ionicons/icons';
import { pathSegment as seg, withQuery } from '../../../core/api-client';
import { AppConfig } from '../../../core/app-config';
import { PageHeader } from '../../../core/page-header/page-header';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { NewsCircularAttachment } from '../../news-circular.models';
import { Key } from '../../upload-document.models';

/** Off a phone an attachment cannot be stored and opened; the user is told so instead of nothing happening. */
export const NEWS_DOWNLOAD_OFF_PHONE = 'File download does not work in browser.';

/**
 * NEWS AND CIRCULAR: the attachments of one item; a tap downloads one into the "news" folder and opens it. The
 * file is named after the last segment of its stored path, never after the download address, which carries
 * the token.
 */
@Component({
  selector: 'app-news-circular-attachement',
  imports: [PageHeader, IonContent, IonCard, IonCardContent, IonIcon],
  templateUrl: './news-circular-attachement.page.html',
  styleUrl: './news-circular-attachement.page.scss',
})
export class NewsCircularAttachementPage {
  readonly item_id = input<Key | null | undefined>(undefined);
  readonly attachmentslist = input<NewsCircularAttachment[] | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly downloads = inject(DownloadAndOpen);

  protected readonly mAttchamentList = signal<NewsCircularAttachment[]>([]);
  protected itemId: Key = '';

  constructor() {
    addIcons({ cloudDownload });
  }

  ionViewWillEnter(): void {
    this.mAttchamentList.set([]);
    const id = this.item_id();
    if (id === null || id === undefined || String(id) === '') return;
    this.itemId = id;
    const list = this.attachmentslist();
    this.mAttchamentList.set(Array.isArray(list) ? list : []);
  }

  protected onClickItem(attachment: NewsCircularAttachment, folder: string): Promise<void> {
    const path = attachment?.file_path ?? '';
    return this.downloads.run({
      checks: [() => !!path, 'online', () => this.onPhone()],
      address:
        this.config.API_URL +
        withQuery(`v1/ca/newscircular/${seg(attachment.id)}/download`, {
          api_token: this.config.mToken,
        }),
      nameSource: `${this.config.API_URL}/${path}`,
      folder,
    });
  }

  private onPhone(): boolean {
    if (this.config.isRunOnMobileDevice()) return true;
    void this.config.showAlertMsg('', NEWS_DOWNLOAD_OFF_PHONE);
    return false;
  }
}

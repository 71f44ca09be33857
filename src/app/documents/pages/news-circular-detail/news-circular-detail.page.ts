import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../../core/page-header/page-header';
import { HtmlContentPipe } from '../../../core/html-content.pipe';
import { pageNav } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { NEWS_CIRCULAR_ATTACHEMENT_PAGE } from '../../document-pages';
import { NewsCircularDetail } from '../../news-circular.models';
import { NewsCiruclarService } from '../../news-ciruclar.service';
import { Key } from '../../upload-document.models';

/** The number of attachments a detail states; anything unreadable counts as none. */
export function attachmentCount(detail: NewsCircularDetail): number {
  const n = Number(detail.attachments);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** NEWS AND CIRCULAR: one item, its description as cleaned HTML, and a link to its attachments. */
@Component({
  selector: 'app-news-circular-detail',
  imports: [PageHeader, IonContent, HtmlContentPipe],
  templateUrl: './news-circular-detail.page.html',
  styleUrl: './news-circular-detail.page.scss',
})
export class NewsCircularDetailPage implements OnInit {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly request = inject(PageRequest);
  private readonly nav = pageNav();
  private readonly service = inject(NewsCiruclarService);

  /** Empty until the item has arrived; the screen reads its fields from the start. */
  protected readonly mNewsDetailData = signal<NewsCircularDetail>({});
  protected readonly attachmentCount = attachmentCount;
  protected itemId: Key = '';

  ngOnInit(): void {
    const id = this.item_id();
    if (id === null || id === undefined || String(id) === '') return;
    this.itemId = id;
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.request.run(() => this.service.getNewsCircularDetail(this.itemId), { failure: 'read' });
    const item = answer?.newscircular;
    if (item && typeof item === 'object') this.mNewsDetailData.set(item);
  }

  protected onClickShowDocument(itemId: Key): void {
    const list = this.mNewsDetailData().attachmentslist;
    void this.nav.push(NEWS_CIRCULAR_ATTACHEMENT_PAGE, {
      item_id: itemId,
      attachmentslist: Array.isArray(list) ? list : [],
    });
  }
}

import { Component, Injector, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CapitalisePipe } from '../../capitalise.pipe';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { pageNav } from '../../../core/navigation';
import { PageOfRows, PagedListPage } from '../../../core/paged-list/paged-list.page';
import { NEWS_CIRCULAR_DETAIL_PAGE } from '../../document-pages';
import { NewsCircularListAnswer, NewsCircularListItem } from '../../news-circular.models';
import { NewsCiruclarService } from '../../news-ciruclar.service';

/**
 * NEWS AND CIRCULAR: the practice's news, newest first, searchable; a card opens the item. The list is loaded
 * when first shown and on a pull or a search, not on the way back from an item, so the reader keeps his place.
 */
@Component({
  selector: 'app-news-circular-list',
  imports: [ListFrame, ListRow, IonItem, IonLabel, InitialBadge, CapitalisePipe],
  templateUrl: './news-circular-list.page.html',
  styleUrl: './news-circular-list.page.scss',
})
export class NewsCircularListPage extends PagedListPage<NewsCircularListItem, NewsCircularListAnswer> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(NewsCiruclarService).getNewsCircularData('', 1);
  }

  private readonly service = inject(NewsCiruclarService);
  private readonly nav = pageNav();
  private loaded = false;

  ionViewWillEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.reloadList();
  }

  protected override fetchPage(page: number): Promise<NewsCircularListAnswer | null> {
    return this.service.getNewsCircularData(this.search.searchText(), page);
  }

  protected override takeAnswer(answer: NewsCircularListAnswer): PageOfRows<NewsCircularListItem> {
    return { rows: Array.isArray(answer.newscirculars) ? answer.newscirculars : [], total: answer.totalitems };
  }

  protected onClickDetailView(row: NewsCircularListItem): void {
    void this.nav.push(NEWS_CIRCULAR_DETAIL_PAGE, { item_id: row.id });
  }
}

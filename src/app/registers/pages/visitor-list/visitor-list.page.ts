import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { ListFrame, ListRow } from '../../../core/list-frame/list-frame';
import { whileShown } from '../../../core/page-events';
import { RegisterList } from '../../components/register-list';
import { VISITOR_ADD_PAGE, VISITOR_EDIT_PAGE } from '../../register-pages';
import { RegisterListAnswer, VisitorListItem } from '../../register.models';
import { VisitorService } from '../../visitor.service';
import { VisitorPopoverPage } from '../visitor-popover/visitor-popover.page';

/** VISITOR LIST: the visitor register, page by page and searchable. */
@Component({
  selector: 'app-visitor-list',
  imports: [ListFrame, ListRow, InitialBadge, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './visitor-list.page.html',
  styleUrl: '../../components/register-list.scss',
})
export class VisitorListPage extends RegisterList<VisitorListItem> {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(VisitorService).getVisitorList('', 1);
  }

  private readonly service = inject(VisitorService);

  protected readonly module = 'visitor_list';
  protected readonly rowMenuPage = VisitorPopoverPage;
  protected readonly addPage = VISITOR_ADD_PAGE;
  protected readonly editPage = VISITOR_EDIT_PAGE;
  protected readonly shown = whileShown({
    'visitor:update': (row) => this.openEdit(row),
    'visitor:delete': () => void this.reloadList(),
  });

  constructor() {
    super();
    addIcons({ ellipsisVertical });
  }

  protected fetch(search: string, page: number): Promise<RegisterListAnswer<VisitorListItem> | null> {
    return this.service.getVisitorList(search, page);
  }
}

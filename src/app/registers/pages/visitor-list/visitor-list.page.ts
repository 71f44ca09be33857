import { Component, Type, inject } from '@angular/core';
import { RegisterList } from '../../components/register-list';
import { REGISTER_LIST_IMPORTS, addRegisterListIcons } from '../../components/register-list-imports';
import { RegisterListAnswer, VisitorListItem } from '../../register.models';
import { VisitorService } from '../../visitor.service';
import { VisitorPopoverPage } from '../visitor-popover/visitor-popover.page';

/** VISITOR LIST: the visitor register, page by page and searchable. */
@Component({
  selector: 'app-visitor-list',
  imports: REGISTER_LIST_IMPORTS,
  templateUrl: './visitor-list.page.html',
  styleUrl: '../../components/register-list.scss',
})
export class VisitorListPage extends RegisterList<VisitorListItem> {
  private readonly service = inject(VisitorService);

  protected readonly module = 'visitor_list';
  protected readonly updateEvent = 'visitor:update';
  protected readonly deleteEvent = 'visitor:delete';
  protected readonly rowMenu = VisitorPopoverPage;

  constructor() {
    super();
    addRegisterListIcons();
  }

  protected fetch(search: string, page: number): Promise<RegisterListAnswer<VisitorListItem> | null> {
    return this.service.getVisitorList(search, page);
  }

  protected addPage(): Promise<Type<unknown>> {
    return import('../visitor-add/visitor-add.page').then((m) => m.VisitorAddPage);
  }

  protected editPage(): Promise<Type<unknown>> {
    return import('../visitor-edit/visitor-edit.page').then((m) => m.VisitorEditPage);
  }
}

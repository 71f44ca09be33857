import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RegisterMenuConfig, RegisterPopover } from '../../components/register-popover';
import { VisitorListItem } from '../../register.models';
import { VisitorService } from '../../visitor.service';

/** Row menu of the visitor register. */
@Component({
  selector: 'app-visitor-popover',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: '../../components/register-popover.html',
})
export class VisitorPopoverPage extends RegisterPopover<VisitorListItem> {
  private readonly service = inject(VisitorService);

  protected readonly menu: RegisterMenuConfig<VisitorListItem> = {
    module: 'visitor_list',
    updateEvent: 'visitor:update',
    deleteEvent: 'visitor:delete',
    title: this.msg.Visitor,
    question: this.msg.VisitorDeleteConfirm,
    success: this.msg.VisitorDeleteSuccess,
    delete: (id) => this.service.actionVisitor(id, { _method: 'delete' }),
  };
}

import { Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ApiResult } from '../../../core/api-result';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { ClientGroupDetailAnswer } from '../../client-group.models';
import { checkGroupName } from '../../client-group.rules';
import { ClientGroupService } from '../../client-group.service';

export const GROUP_FORM_IMPORTS = [PageHeader, IonContent, IonList, IonItem, IonInput, IonFooter, IonButton];

/** What tells the add page from the edit page. */
export interface GroupFormMode {
  title: string;
  button: string;
}

/**
 * The client group forms (one template, `client-group-form.html`, for both pages): a name, checked for more than blanks and sent trimmed. They ask nothing before sending,
 * publish nothing after a save, and close 500 ms after the success toast; the list loads again when shown again.
 */
@Directive()
export abstract class ClientGroupForm extends FormPage<ClientGroupDetailAnswer> {
  protected readonly groupService = inject(ClientGroupService);
  protected abstract readonly mode: GroupFormMode;
  protected readonly saveKey = 'client-group-save';
  protected readonly group_name = signal('');

  protected check(): string | null {
    return checkGroupName(this.group_name());
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    return this.request.run(() => this.save(this.group_name().trim()), opts);
  }

  /** The add or rename request with the trimmed name. */
  protected abstract save(name: string): Promise<ApiResult | null>;
}

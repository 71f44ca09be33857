import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../../core/app-config';
import { PageRequest } from '../../../core/page-request';
import { ClientDetailField, Key } from '../../client.models';
import { ClientService } from '../../client.service';

/** CLIENT EXTRA FIELD: the practice's own client fields with this client's values, as the server sends them. */
@Component({
  selector: 'app-client-extra-field',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>CLIENT EXTRA FIELD</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        @for (field of mClientList(); track $index) {
          <ion-row class="extra-field-row">
            <ion-col size="6" class="ion-text-center field-name">{{ field.account_client_data_name }}</ion-col>
            <ion-col size="6" class="ion-text-center field-value">{{ field.value }}</ion-col>
          </ion-row>
        }
      </ion-grid>
    </ion-content>
  `,
  styles: 'ion-title { text-align: center; }',
})
export class ClientExtraFieldPage implements OnInit {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly clientService = inject(ClientService);

  protected readonly mClientList = signal<ClientDetailField[]>([]);

  ngOnInit(): void {
    const id = this.item_id();
    if (id !== undefined && id !== null && id !== '') void this.getClientDetail(id);
  }

  /** Once, when the page is made; offline it says so and goes back to the hub. */
  protected async getClientDetail(id: Key): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      void this.config.rootNav()?.pop();
      return;
    }
    const answer = await this.request.run(() => this.clientService.getClientDetail(id), { failure: 'read' });
    const fields = answer?.client?.client_data;
    if (Array.isArray(fields) && fields.length > 0) this.mClientList.update((list) => [...list, ...fields]);
  }
}

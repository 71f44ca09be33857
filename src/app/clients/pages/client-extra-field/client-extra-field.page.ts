import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { AppConfig } from '../../../core/app-config';
import { pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { ClientDetailField, Key } from '../../client.models';
import { ClientService } from '../../client.service';

/** CLIENT EXTRA FIELD: the practice's own client fields with this client's values, as the server sends them. */
@Component({
  selector: 'app-client-extra-field',
  imports: [PageHeader, IonContent, IonGrid, IonRow, IonCol],
  template: `
    <app-page-header title="CLIENT EXTRA FIELD" arrow />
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
})
export class ClientExtraFieldPage implements OnInit {
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly clientService = inject(ClientService);
  private readonly nav = pageNav();
  /** Offline at opening: the page goes back as soon as it stands in its stack. */
  private goBack = false;

  protected readonly mClientList = signal<ClientDetailField[]>([]);

  ngOnInit(): void {
    const id = this.item_id();
    if (id !== undefined && id !== null && id !== '') void this.getClientDetail(id);
  }

  ionViewDidEnter(): void {
    if (this.goBack) void this.nav.close();
  }

  /** Once, when the page is made; offline it says so and goes back to the hub. */
  protected async getClientDetail(id: Key): Promise<void> {
    if (!this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      this.goBack = true;
      return;
    }
    const answer = await this.request.run(() => this.clientService.getClientDetail(id), { failure: 'read' });
    const fields = answer?.client?.client_data;
    if (Array.isArray(fields) && fields.length > 0) this.mClientList.update((list) => [...list, ...fields]);
  }
}

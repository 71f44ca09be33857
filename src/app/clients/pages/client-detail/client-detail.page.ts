import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { ClientDetail, ClientDetailField, Key } from '../../client.models';
import { ClientService } from '../../client.service';
import { shown } from '../../../core/shown';
import { ClientSwitches, SwitchName } from './client-switches';
import { HubLink, shownLinks } from './hub-links';

/** CLIENT DETAIL: who the client is, its notification and login switches, its group and its lists. */
@Component({
  // The hub's element name is part of its contract with the screens and tests that find it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-client-detail',
  imports: [
    PageHeader,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonToggle,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    InitialBadge,
  ],
  templateUrl: './client-detail.page.html',
  styleUrl: './client-detail.page.scss',
})
export class ClientDetailPage implements OnInit {
  /** The client's id, from the client list's View. */
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly nav = pageNav();
  private readonly clientService = inject(ClientService);

  protected readonly client = signal<ClientDetail>({});
  protected readonly mClientList = signal<ClientDetailField[]>([]);
  protected readonly links = computed(() => shownLinks(this.config, this.mClientList().length > 0));
  protected readonly switches = new ClientSwitches(this.request, inject(AppMsgConfig), this.clientService, () =>
    this.clientId(),
  );
  protected readonly shown = shown;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    if (this.clientId() !== '') void this.getClientDetail();
  }

  private clientId(): Key {
    return this.item_id() ?? '';
  }

  protected async getClientDetail(): Promise<void> {
    const answer = await this.request.run(() => this.clientService.getClientDetail(this.clientId()));
    const client = answer?.client;
    if (!client || typeof client !== 'object') return;
    this.client.set(client);
    this.mClientList.set(Array.isArray(client.client_data) ? client.client_data : []);
    this.switches.fill(client);
  }

  protected flip(name: SwitchName, event: Event): void {
    void this.switches.flip(name, (event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected open(link: HubLink): void {
    void this.nav.push(link.page, { [link.param]: this.clientId() });
  }
}

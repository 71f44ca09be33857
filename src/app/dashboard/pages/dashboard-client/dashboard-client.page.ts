import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { PageRequest } from '../../../core/page-request';
import { CompletableControl, HeldRefresher, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import { whileShown } from '../../../core/page-events';
import { AppUpdateService } from '../../../core/app-update.service';
import { DashboardService } from '../../dashboard.service';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { CLIENT_DOCUMENTS_PAGE } from './client-documents-link';
import { ClientDashboardAnswer, ClientDashboardInfo, ClientDashboardLabels } from '../../dashboard.models';

/** The amounts the card may show, in order; each row only while the practice's answer carries its key. */
const AMOUNT_ROWS: readonly { key: keyof ClientDashboardLabels & string; label: string; className: string }[] = [
  { key: 'due_amount', label: 'Due amount', className: 'due-amount' },
  { key: 'outstanding_amount', label: 'Outstanding amount', className: 'outstanding-amount' },
  { key: 'expense_after_last_invoice', label: 'Expense after last invoice', className: 'expense-after-last-invoice' },
];

/**
 * The client user's landing page for the practice he chose: the server is told which practice link is now
 * selected, and its answer fills the card, the amounts and the detail list.
 */
@Component({
  selector: 'app-dashboard-client',
  templateUrl: './dashboard-client.page.html',
  styleUrl: './dashboard-client.page.scss',
  imports: [PageHeader, IonContent, PullRefresh, IonCard, IonList, IonItem, IonLabel, IonIcon, InitialBadge],
})
export class DashboardClientPage {
  private readonly app = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private readonly dashboards = inject(DashboardService);
  private readonly update = inject(AppUpdateService);
  private readonly events = inject(EventBus);
  private readonly nav = pageNav();
  private readonly platform = inject(Platform);

  protected readonly amountRows = AMOUNT_ROWS;
  /** The two address lines stand on one line, two blanks apart. */
  protected readonly addressGap = '  ';
  protected readonly mClientId = this.app.clientId;
  protected readonly mClientAccountId = this.app.clientAccountId;
  protected readonly clientInfo = signal<ClientDashboardInfo>({});
  protected readonly clientLabels = signal<ClientDashboardLabels>({});
  protected readonly showNoTextMsg = signal(false);
  protected readonly isShow = signal(false);
  protected readonly clientDocView = signal(false);
  private readonly mRefresher = new HeldRefresher();
  /** A return to the foreground while the page is in view checks for a newer version. */
  protected readonly shown = whileShown().stream(this.platform.resume, () => void this.update.checkAppVersion());

  constructor() {
    addIcons({ chevronDown, chevronForward });
    this.events.publish('menu:update');
  }

  ionViewWillEnter(): void {
    this.setPermissionData();
    void this.getSelectedCompany(true);
  }

  protected setPermissionData(): void {
    this.clientDocView.set(!!CLIENT_DOCUMENTS_PAGE && !!this.app.hasUserPermissionByName('client_documents', 'view'));
  }

  /** Anything but a good answer leaves "No data available."; the server's refusal text is not for the client's eyes. */
  protected async getSelectedCompany(withLoading: boolean): Promise<void> {
    this.mRefresher.release();
    const answer = await this.request.run(
      () =>
        this.dashboards.getSelectedCompanyData<ClientDashboardAnswer>({
          account_id: this.mClientAccountId,
          client_id: this.mClientId,
        }),
      { loading: withLoading, failure: 'quiet', rejected: 'toast' },
    );
    const info = answer?.info;
    if (!info || typeof info !== 'object') {
      this.showNoTextMsg.set(true);
      return;
    }
    this.showNoTextMsg.set(false);
    this.clientInfo.set(info);
    if (info.labels && typeof info.labels === 'object') this.clientLabels.set(info.labels);
  }

  protected async onClientDocumentClick(): Promise<void> {
    if (CLIENT_DOCUMENTS_PAGE) await this.nav.push(CLIENT_DOCUMENTS_PAGE, { client_id: this.mClientId });
  }

  protected showDetail(): void {
    this.isShow.update((open) => !open);
  }

  protected doRefresh(refresher: CompletableControl): void {
    this.mRefresher.hold(refresher);
    this.clientInfo.set({});
    this.clientLabels.set({});
    this.showNoTextMsg.set(false);
    this.isShow.set(false);
    void this.getSelectedCompany(true);
  }

  /** Entries of the detail list, when the answer holds a list with at least one. */
  protected detailLines(): { name: string; value: string }[] {
    const lines = this.clientInfo().client_detail;
    return Array.isArray(lines) ? lines : [];
  }

  protected hasLabel(key: keyof ClientDashboardLabels): boolean {
    return key in this.clientLabels();
  }
}

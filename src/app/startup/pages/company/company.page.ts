import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { CompletableControl, HeldRefresher, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { InitialBadge } from '../../../core/initial-badge/initial-badge.component';
import { SessionService } from '../../session.service';
import { CompanyRecord } from '../../startup.models';
import { UserServiceProvider } from '../../user-service.provider';

/** Lists the practices that serve the signed-in client user and lets him choose the one he works with. */
@Component({
  selector: 'app-company',
  templateUrl: './company.page.html',
  styleUrl: './company.page.scss',
  imports: [PageHeader, IonButton, IonIcon, IonContent, PullRefresh, IonCard, IonGrid, IonRow, IonCol, InitialBadge],
})
export class CompanyPage implements OnInit {
  private readonly app = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly users = inject(UserServiceProvider);
  private readonly request = inject(PageRequest);
  private readonly session = inject(SessionService);

  protected readonly companyList = signal<CompanyRecord[]>([]);
  private busy = false;
  private readonly mRefresher = new HeldRefresher();

  constructor() {
    addIcons({ logOutOutline });
  }

  ngOnInit(): void {
    void this.loadList();
  }

  protected doRefresh(refresher: CompletableControl): Promise<void> {
    this.mRefresher.hold(refresher);
    return this.loadList();
  }

  protected async doSelect(company: CompanyRecord, accountId: string | number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await this.request.run(() => this.users.getClientPermissions(company.client_id), {
        failure: 'read',
      });
      if (!answer) return;
      const stored = await this.session.choosePractice({ ...company, account_id: accountId }, answer.permissions ?? {});
      if (!stored) {
        void this.app.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
        return;
      }
      await this.session.land('client');
    } finally {
      this.busy = false;
    }
  }

  protected doLogout(): Promise<void> {
    return this.session.signOut();
  }

  private async loadList(): Promise<void> {
    this.mRefresher.release();
    const answer = await this.request.run(() => this.users.getCACompanyList(), { failure: 'read' });
    if (answer) this.companyList.set(Array.isArray(answer.data) ? answer.data : []);
  }
}

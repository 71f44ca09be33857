import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppConfig } from '../../../core/app-config';
import { Navigation } from '../../../core/navigation';
import { NetworkStatus } from '../../../core/platform/network';
import { SessionService } from '../../session.service';
import { START_PAGES } from '../../start-pages';
import { chooseStartRoute } from '../../start-route';

/** The longest the start waits for the phone's first network reading. */
const FIRST_NETWORK_STATUS_WAIT_MS = 1000;

/**
 * The first page of the root stack: decides where the user starts. The no-network page goes above it and
 * pops itself once there is a network, so the decision runs again each time this page becomes active.
 */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
})
export class SplashPage {
  private readonly app = inject(AppConfig);
  private readonly session = inject(SessionService);
  private readonly network = inject(NetworkStatus);
  private readonly navigation = inject(Navigation);
  private readonly pages = inject(START_PAGES);
  private deciding = false;

  ionViewDidEnter(): void {
    void this.decide();
  }

  private async decide(): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    try {
      await this.firstNetworkStatus();
      const route = await chooseStartRoute(this.app);
      if (route === 'connection') {
        await this.navigation.push(this.pages.connection, undefined, { offline: 'none' });
        return;
      }
      if (route === 'login') {
        await this.session.startSignedOut();
        return;
      }
      await this.session.begin();
      if (route === 'client' && !(await this.session.restoreChosenPractice())) {
        // A choice stored in a form that cannot give the practice back: let the user choose again.
        await this.session.land('company');
        return;
      }
      await this.session.land(route);
    } finally {
      this.deciding = false;
    }
  }

  /**
   * Right after launch the connection type may not have been read yet, which would count as offline;
   * wait briefly for the first reading instead of showing the no-network page for nothing.
   */
  private firstNetworkStatus(): Promise<void> {
    if (this.network.connectionType() !== undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = this.network.onChange(done);
      const timer = setTimeout(done, FIRST_NETWORK_STATUS_WAIT_MS);
    });
  }
}

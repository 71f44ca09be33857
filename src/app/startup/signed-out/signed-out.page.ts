import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../core/navigation';
import { START_PAGES } from '../start-pages';

/**
 * Where a sign-out ends when the login page's chunk cannot be fetched (offline on the web build): part of the
 * shell, so it needs no network, and it holds nothing of the signed-out user. Its button tries the login page again.
 */
@Component({
  selector: 'app-signed-out',
  template: `
    <ion-content class="ion-padding">
      <div class="signed-out">
        <img class="logo" src="assets/app_logo.png" alt="" />
        <h2 class="heading">LOGIN</h2>
        <button type="button" class="retry" (click)="openLogin()">LOGIN</button>
      </div>
    </ion-content>
  `,
  styles: `
    .signed-out {
      max-width: 420px;
      margin: 48px auto 0;
      text-align: center;
    }
    .logo {
      width: 40%;
      max-width: 160px;
    }
    .heading {
      font-weight: bold;
    }
    .retry {
      width: 100%;
      padding: 12px;
      border: 0;
      border-radius: 4px;
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
  `,
  imports: [IonContent],
})
export class SignedOutPage {
  private readonly navigation = inject(Navigation);
  private readonly pages = inject(START_PAGES);

  protected openLogin(): Promise<boolean> {
    return this.navigation.setRoot(this.pages.login, undefined, { offline: 'none' });
  }
}

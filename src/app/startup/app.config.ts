import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideBackButton } from '../core/back-button';
import { SIGN_OUT } from '../core/sign-out';
import { SessionService } from './session.service';
import { provideStartPages } from './start-pages.loaders';

/**
 * The app's one injector. Every service is `providedIn: 'root'`, so each is created on first use and the
 * same instance serves every page for the life of the app. There is no router and so no deep links: pages
 * are reached only through the root ion-nav and the stacks inside it.
 *
 * Tab bars sit on top (`slot="top"` on each ion-tab-bar) and the selected tab is highlighted by Ionic
 * itself; those are template choices in this Ionic version, not settings of the framework.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideStartPages(),
    provideBackButton(),
    { provide: SIGN_OUT, useExisting: SessionService },
    provideIonicAngular({
      // Page parameters (nav.push, modal componentProps) arrive as signal inputs.
      useSetInputAPI: true,
      // Ionic's `innerHTMLTemplatesEnabled` stays off: every Ionic component then draws its texts as text (alert
      // messages and option labels, the chosen option of a select, toasts, loading, refresher and infinite-scroll
      // texts). Names and messages come from the server; as HTML they ran script. The app's own line breaks in
      // alerts and toasts are drawn by `overlayMessage` (core/overlays.ts).
      backButtonText: '',
      backButtonIcon: 'arrow-back',
      scrollAssist: true,
    }),
  ],
};

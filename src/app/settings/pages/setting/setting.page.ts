import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { Navigation, PageLoader, pageNav } from '../../../core/navigation';
import { PageHeader } from '../../../core/page-header/page-header';
import {
  ACCOUNT_SETTINGS_PAGE,
  CHANGE_PASSWORD_PAGE,
  CLIENT_PERMISSIONS_PAGE,
  EMAIL_SMS_PAGE,
  MY_PROFILE_PAGE,
  TERMS_PAGE,
} from '../../settings-pages';

export interface SettingEntry {
  icon: string;
  name: string;
  page: PageLoader;
  /** The practice's own sections are for staff; a client user changes only his profile and password. */
  staffOnly: boolean;
}

/** The settings menu's rows, in order. */
export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { icon: 'assets/icon/menu/basic.png', name: 'My Profile', page: MY_PROFILE_PAGE, staffOnly: false },
  { icon: 'assets/icon/menu/change_pass.png', name: 'Change Password', page: CHANGE_PASSWORD_PAGE, staffOnly: false },
  { icon: 'assets/icon/menu/acc_settings.png', name: 'Account Settings', page: ACCOUNT_SETTINGS_PAGE, staffOnly: true },
  {
    icon: 'assets/icon/menu/client_permission.png',
    name: 'Client Permissions',
    page: CLIENT_PERMISSIONS_PAGE,
    staffOnly: true,
  },
  { icon: 'assets/icon/menu/email_sms.png', name: 'Email And SMS', page: EMAIL_SMS_PAGE, staffOnly: true },
  { icon: 'assets/icon/menu/terms_condition.png', name: 'Terms And Conditions', page: TERMS_PAGE, staffOnly: true },
];

/** SETTINGS: the menu of the settings pages. It asks the server nothing, so it works offline too. */
@Component({
  selector: 'app-setting',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <app-page-header [title]="title" [arrow]="false" />
    <ion-content>
      <ion-list>
        @for (entry of mSettingList; track entry.name) {
          <ion-item button [detail]="false" class="setting-entry" (click)="onClickOpenPage(entry)">
            <img slot="start" class="setting-icon" [src]="entry.icon" alt="" />
            <ion-label>{{ entry.name }}</ion-label>
            <ion-icon slot="end" name="chevron-forward"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .setting-icon {
      width: 32px;
      height: 32px;
    }
  `,
})
export class SettingPage {
  private readonly config = inject(AppConfig);
  private readonly navigation = inject(Navigation);
  private readonly nav = pageNav();

  protected readonly title = 'SETTINGS';
  protected readonly mSettingList = SETTING_ENTRIES.filter((e) => !e.staffOnly || this.config.mUserType !== 'client');

  constructor() {
    addIcons({ chevronForward });
  }

  /** My Profile takes the place of the menu (its header has the menu button); the others go on top of it. */
  protected onClickOpenPage(entry: SettingEntry): void {
    if (entry.page === MY_PROFILE_PAGE) void this.navigation.setRoot(entry.page, undefined, { offline: 'none' });
    else void this.nav.push(entry.page, undefined, { offline: 'none' });
  }
}

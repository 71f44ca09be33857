import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ApiResult } from '../../../core/api-result';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
import { SIGN_OUT } from '../../../core/sign-out';
import { ProfileService } from '../../profile.service';
import { checkNewPassword } from '../../password.rules';

/**
 * CHANGE PASSWORD: the new password goes with the signed-in token alone (never an id or e-mail); on success the
 * user is signed out and signs in again with it. The passwords are kept only in the two fields: emptied once the
 * server has taken the change, kept after a refusal or a failed call so that SUBMIT can simply be tapped again.
 */
@Component({
  selector: 'app-change-password',
  imports: [PageHeader, IonContent, IonItem, IonInput, IonButton],
  template: `
    <app-page-header [title]="title" arrow />
    <ion-content class="ion-padding">
      <div class="ion-text-center"><img class="app-logo" src="assets/app_logo.png" alt="" /></div>
      <h2 class="ion-text-center">CHANGE PASSWORD</h2>
      <ion-item lines="full">
        <ion-input
          id="txtPassword"
          class="ion-text-center"
          type="password"
          placeholder="NEW PASSWORD"
          aria-label="New password"
          [value]="password()"
          (ionInput)="password.set(text($event.target.value))"
        ></ion-input>
      </ion-item>
      <ion-item lines="full">
        <ion-input
          id="txtConfirmPassword"
          class="ion-text-center"
          type="password"
          placeholder="CONFIRM PASSWORD"
          aria-label="Confirm password"
          [value]="confirm_password()"
          (ionInput)="confirm_password.set(text($event.target.value))"
        ></ion-input>
      </ion-item>
      <ion-button expand="full" class="submit" (click)="submit()">SUBMIT</ion-button>
    </ion-content>
  `,
  styles: '.app-logo { width: 96px; height: 96px; }',
})
export class ChangePasswordPage extends FormPage {
  private readonly profile = inject(ProfileService);
  private readonly session = inject(SIGN_OUT);

  protected readonly title = 'CHANGE PASSWORD';
  protected readonly saveKey = 'change-password';
  protected override readonly needsData = false;
  protected override readonly closesAfterSave = false;
  // The user signs in again at once with the new password.
  protected override readonly closeAfterMs = 0;
  protected readonly password = signal('');
  protected readonly confirm_password = signal('');

  protected text(value: string | number | null | undefined): string {
    return this.asText(value);
  }

  protected check(): string | null {
    return checkNewPassword(this.password(), this.confirm_password(), this.msg);
  }

  protected successText(): string {
    return this.msg.PasswordChangeSuccessMsg;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = { password: this.password(), confirm_password: this.confirm_password() };
    return this.request.run(() => this.profile.changePassword(body), opts);
  }

  protected override saved(): void {
    this.password.set('');
    this.confirm_password.set('');
    void this.session.signOut();
  }
}

import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { Navigation } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { afterNextPaint } from '../../../core/after-paint';
import { AuthFrame } from '../../auth-frame/auth-frame.component';
import { emailProblem } from '../../auth-frame/email-check';
import { SessionService } from '../../session.service';
import { START_PAGES } from '../../start-pages';
import { LoginAnswer, LoginForm } from '../../startup.models';
import { UserServiceProvider, isUnreadableLoginAnswer } from '../../user-service.provider';

/** Raised inside the request when sign-in got no readable answer, so the frame shows "Network Error.". */
class NoReadableAnswer extends Error {}

/** Signs a user in and leads a staff user to the dashboard, a client user to practice selection. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  imports: [FormsModule, IonContent, IonItem, IonInput, AuthFrame],
})
export class LoginPage {
  private readonly app = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly users = inject(UserServiceProvider);
  private readonly request = inject(PageRequest);
  private readonly session = inject(SessionService);
  private readonly navigation = inject(Navigation);
  private readonly pages = inject(START_PAGES);

  protected readonly user: LoginForm = { email: '', password: '' };
  private busy = false;

  /** The link's page is fetched once this page is on the screen, so that the tap on it does not wait for it. */
  ionViewDidEnter(): void {
    afterNextPaint(() => this.navigation.prefetch(this.pages.forgotPassword));
  }

  protected async doLogin(): Promise<void> {
    if (this.busy || !this.checkForm()) return;
    this.busy = true;
    try {
      const answer = await this.request.run<LoginAnswer>(async () => {
        const result = await this.users.loginPost({ email: this.user.email, password: this.user.password });
        if (isUnreadableLoginAnswer(result)) throw new NoReadableAnswer();
        return result;
      });
      if (answer) await this.signIn(answer);
    } finally {
      this.busy = false;
    }
  }

  protected gotoForgetPassword(): Promise<boolean> {
    return this.navigation.setRoot(this.pages.forgotPassword, undefined, { offline: 'none' });
  }

  /** Form checks stop at the first failing field. */
  private checkForm(): boolean {
    const message =
      emailProblem(this.app, this.msg, this.user.email) || (this.user.password ? '' : this.msg.PassowordRequiredMsg);
    if (message) this.request.formError(message);
    return !message;
  }

  /** The login record is stored and loaded before the next page is built, since that page reads the token at once. */
  private async signIn(answer: LoginAnswer): Promise<void> {
    const user = answer.user;
    if (!user?.api_token || !(await this.app.setDataInStorage('userData', { user }))) {
      void this.app.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
      return;
    }
    await this.session.begin();
    const type = await this.app.checkUserType();
    if (!type) {
      this.app.clearUserData();
      void this.app.showAlertMsg(this.msg.Error, this.msg.NetworkErrorMsg);
      return;
    }
    this.app.showNativeToast(this.msg.LoginSuccessMsg, 'bottom', 3000);
    await this.session.land(type === 'client' ? 'company' : 'staff');
  }
}

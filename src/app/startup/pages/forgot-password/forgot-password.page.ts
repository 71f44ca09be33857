import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { Gesture } from '@ionic/angular';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { Navigation } from '../../../core/navigation';
import { PageRequest } from '../../../core/page-request';
import { AuthFrame } from '../../auth-frame/auth-frame.component';
import { emailProblem } from '../../auth-frame/email-check';
import { START_PAGES } from '../../start-pages';
import { UserServiceProvider } from '../../user-service.provider';

/** How far a horizontal swipe must travel before it counts as "back to login". */
const SWIPE_BACK_DISTANCE_PX = 80;

/** Asks the server to reset the password of an account; the way back is the link (or a swipe to the right). */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  imports: [FormsModule, IonContent, IonItem, IonInput, AuthFrame],
})
export class ForgotPasswordPage implements AfterViewInit, OnDestroy {
  private readonly app = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly users = inject(UserServiceProvider);
  private readonly request = inject(PageRequest);
  private readonly gestures = inject(GestureController);
  private readonly navigation = inject(Navigation);
  private readonly pages = inject(START_PAGES);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private gesture: Gesture | null = null;
  private busy = false;

  protected email = '';

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.content().nativeElement,
      gestureName: 'forgot-password-swipe',
      threshold: 15,
      onEnd: (detail) => this.swipeEvent(detail),
    });
    this.gesture.enable();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  protected async doSubmit(): Promise<void> {
    if (this.busy || !this.checkForm()) return;
    this.busy = true;
    try {
      const answer = await this.request.run(() => this.users.forgetPasswordPost({ email: this.email }));
      if (!answer) return;
      const text = typeof answer['message'] === 'string' ? answer['message'] : '';
      if (text) this.app.showNativeToast(text, 'bottom', 3000);
      await this.backToLogin();
    } finally {
      this.busy = false;
    }
  }

  protected async backToLogin(): Promise<void> {
    await this.navigation.setRoot(this.pages.login, undefined, { offline: 'none' });
  }

  /** A clear swipe to the right goes back to login, as a back gesture would. */
  protected swipeEvent(detail: { deltaX: number; deltaY: number }): void {
    if (detail.deltaX > SWIPE_BACK_DISTANCE_PX && Math.abs(detail.deltaY) < detail.deltaX / 2) {
      void this.backToLogin();
    }
  }

  private checkForm(): boolean {
    const message = emailProblem(this.app, this.msg, this.email);
    if (message) this.request.formError(message);
    return !message;
  }
}

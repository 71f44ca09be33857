import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The look the signed-out pages share: logo, heading, the page's own inputs, one full-width button and
 * one underlined link below it.
 */
@Component({
  selector: 'app-auth-frame',
  template: `
    <div class="auth-box">
      <img class="logo" src="assets/app_logo.png" alt="" />
      <h2 class="heading">{{ heading() }}</h2>
      <form (submit)="submit($event)">
        <ng-content></ng-content>
        <ion-button [id]="actionId()" type="submit" expand="block" class="action">{{ action() }}</ion-button>
      </form>
      <p class="link">
        <a [id]="linkId()" role="button" (click)="linkTap.emit()">{{ link() }}</a>
      </p>
    </div>
  `,
  styleUrl: './auth-frame.component.scss',
  imports: [IonButton],
})
export class AuthFrame {
  readonly heading = input.required<string>();
  /** Text and id of the button. */
  readonly action = input.required<string>();
  readonly actionId = input.required<string>();
  /** Text and id of the link under the button. */
  readonly link = input.required<string>();
  readonly linkId = input.required<string>();

  /** The button, or the keyboard's Enter in one of the inputs. */
  readonly submitted = output<void>();
  readonly linkTap = output<void>();

  protected submit(event: Event): void {
    // The page stays: the form only gathers the inputs for the keyboard's Enter.
    event.preventDefault();
    this.submitted.emit();
  }
}

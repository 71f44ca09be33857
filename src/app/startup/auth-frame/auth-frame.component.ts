import { Component, input } from '@angular/core';

/** The look the signed-out pages share: logo, heading, then the page's own form and link. */
@Component({
  selector: 'app-auth-frame',
  template: `
    <div class="auth-box">
      <img class="logo" src="assets/app_logo.png" alt="" />
      <h2 class="heading">{{ heading() }}</h2>
      <ng-content></ng-content>
    </div>
  `,
  styleUrl: './auth-frame.component.scss',
})
export class AuthFrame {
  readonly heading = input.required<string>();
}

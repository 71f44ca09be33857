import { Component, ElementRef, OnDestroy, input, output, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalSelect } from '../../../core/modal-select/modal-select';
import { Key } from '../../../clients/client.models';
import { ClientContactRecord } from '../../client-contact.models';
import { ContactFormState } from './contact-form.state';

type TextField = 'name' | 'designation' | 'mobile_no' | 'email' | 'address';

/** The Email field takes the focus back this long after it got it. */
const EMAIL_NUDGE_MS = 500;

/** The contact form's screen; the add and edit pages own the state, the loads and the submit. */
@Component({
  selector: 'app-contact-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButton,
    ModalSelect,
  ],
  templateUrl: './contact-form.component.html',
  styleUrl: './contact-form.component.scss',
})
export class ContactForm implements OnDestroy {
  readonly form = input.required<ContactFormState>();
  readonly title = input.required<string>();
  readonly button = input.required<string>();
  /** Add: a phone keypad and at most 10 characters, with the Email nudge. Edit: digits of any length, no nudge. */
  readonly mode = input<'add' | 'edit'>('add');
  readonly submitted = output();

  private readonly email = viewChild<IonInput>('email');
  private readonly emailHost = viewChild('email', { read: ElementRef });
  private nudge: ReturnType<typeof setTimeout> | null = null;

  ngOnDestroy(): void {
    if (this.nudge) clearTimeout(this.nudge);
  }

  protected text(field: TextField): string {
    const value = this.form().contact[field];
    return value === undefined || value === null ? '' : String(value);
  }

  protected setText(field: TextField, value: string | null | undefined): void {
    this.form().set(field, value ?? '');
  }

  protected key(field: keyof ClientContactRecord): Key | null | undefined {
    return this.form().contact[field] as Key | null | undefined;
  }

  protected setType(value: unknown): void {
    this.form().set('type', String(value ?? 'client'));
  }

  /**
   * The Email field asks for the focus again shortly after it got it (the phone's keyboard can take it away), but
   * only while no other field has taken it meanwhile, so typing never lands in the wrong field.
   */
  protected setFocusInput(): void {
    if (this.mode() !== 'add') return;
    if (this.nudge) clearTimeout(this.nudge);
    this.nudge = setTimeout(() => {
      this.nudge = null;
      const host = this.emailHost()?.nativeElement as HTMLElement | undefined;
      const active = document.activeElement;
      const free = !active || active === document.body || (!!host && host.contains(active));
      if (free) void this.email()?.setFocus();
    }, EMAIL_NUDGE_MS);
  }
}

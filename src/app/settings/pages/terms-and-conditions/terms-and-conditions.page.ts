import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TOKEN } from '../../../core/api-client';
import { ApiResult } from '../../../core/api-result';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PageHeader } from '../../../core/page-header/page-header';
import { PageRequest } from '../../../core/page-request';
import { SettingServiceProvider } from '../../setting-service.provider';

type TermsKey = 'invoice_terms' | 'receipt_terms' | 'expense_terms';
type Terms = Record<TermsKey, string>;

/** TERMS AND CONDITIONS: the practice's invoice, receipt and expense terms, sent as typed. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [PageHeader, IonContent, IonList, IonItem, IonTextarea, IonFooter, IonButton],
  template: `
    <app-page-header title="TERMS AND CONDITIONS" arrow />
    <ion-content>
      <ion-list>
        @for (field of fields; track field.key) {
          <ion-item>
            <ion-textarea
              [id]="'txt_' + field.key"
              rows="5"
              [label]="field.label"
              labelPlacement="floating"
              [value]="mTermsAndConitions()[field.key]"
              (ionInput)="setField(field.key, $event.target.value ?? '')"
            ></ion-textarea>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-button expand="full" class="submit" [disabled]="!loaded()" (click)="onClickSubmitButton()"
        >SUBMIT</ion-button
      >
    </ion-footer>
  `,
  styles: 'ion-footer ion-button { margin: 0; }',
})
export class TermsAndConditionsPage {
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly settings = inject(SettingServiceProvider);

  protected readonly fields: { key: TermsKey; label: string }[] = [
    { key: 'invoice_terms', label: 'Invoice Terms And Conditions' },
    { key: 'receipt_terms', label: 'Receipt Terms And Conditions' },
    { key: 'expense_terms', label: 'Expense Terms And Conditions' },
  ];
  protected readonly mTermsAndConitions = signal<Terms>({ invoice_terms: '', receipt_terms: '', expense_terms: '' });
  /** SUBMIT waits for a successful load, so empty texts never overwrite the server's after a failed one. */
  protected readonly loaded = signal(false);

  ionViewWillEnter(): void {
    void this.onLoadGetData();
  }

  protected setField(key: TermsKey, value: string): void {
    this.mTermsAndConitions.update((t) => ({ ...t, [key]: value }));
  }

  private async onLoadGetData(): Promise<void> {
    const answer = await this.request.run<ApiResult>(() => this.settings.getCreateData('terms-and-condition'), {
      failure: 'read',
    });
    if (!answer) return;
    this.loaded.set(true);
    const profile = answer['profile'];
    if (!profile || typeof profile !== 'object') return;
    const stored = profile as Record<string, unknown>;
    const terms = { ...this.mTermsAndConitions() };
    for (const { key } of this.fields) {
      const value = stored[key];
      if (value !== undefined && value !== null && value !== '') terms[key] = String(value);
    }
    this.mTermsAndConitions.set(terms);
  }

  protected async onClickSubmitButton(): Promise<void> {
    if (!this.loaded()) return;
    // The body's keys: the three texts, then the token.
    const body = { ...this.mTermsAndConitions(), api_token: TOKEN };
    await this.request.run(() => this.settings.setSettingData(body, 'terms-and-condition'), {
      success: this.msg.TermsAndConitionSuccess,
      rejected: 'toast',
      key: 'settings-terms',
    });
  }
}

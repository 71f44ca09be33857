import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TOKEN } from '../../../core/api-client';
import { ApiResult } from '../../../core/api-result';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PageHeader } from '../../../core/page-header/page-header';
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
      <ion-button expand="full" class="submit" [disabled]="!ready()" (click)="submit()">SUBMIT</ion-button>
    </ion-footer>
  `,
  styles: 'ion-footer ion-button { margin: 0; }',
})
export class TermsAndConditionsPage extends FormPage<ApiResult> {
  private readonly settings = inject(SettingServiceProvider);

  protected readonly saveKey = 'settings-terms';
  protected override readonly closesAfterSave = false;
  protected readonly fields: { key: TermsKey; label: string }[] = [
    { key: 'invoice_terms', label: 'Invoice Terms And Conditions' },
    { key: 'receipt_terms', label: 'Receipt Terms And Conditions' },
    { key: 'expense_terms', label: 'Expense Terms And Conditions' },
  ];
  protected readonly mTermsAndConitions = signal<Terms>({ invoice_terms: '', receipt_terms: '', expense_terms: '' });

  protected setField(key: TermsKey, value: string): void {
    this.mTermsAndConitions.update((t) => ({ ...t, [key]: value }));
  }

  // SUBMIT waits for a successful load, so empty texts never overwrite the server's after a failed one.
  protected override formDataCall(): () => Promise<ApiResult | null> {
    return () => this.settings.getCreateData('terms-and-condition');
  }

  protected override takeFormData(answer: ApiResult): void {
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

  protected successText(): string {
    return this.msg.TermsAndConitionSuccess;
  }

  protected check(): null {
    return null;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    // The body's keys: the three texts, then the token.
    const body = { ...this.mTermsAndConitions(), api_token: TOKEN };
    return this.request.run(() => this.settings.setSettingData(body, 'terms-and-condition'), {
      ...opts,
      rejected: 'toast',
    });
  }
}

import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { ApiResult, DDItem } from '../../../core/api-result';
import { FormPage, SaveOptions } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { CompletableControl, HeldRefresher, PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import {
  DayTicks,
  NO_DAYS,
  accountSettingBody,
  checkAccountSetting,
  fillAccountSetting,
  newAccountSetting,
} from '../../account-settings.rules';
import { ProfileService } from '../../profile.service';
import { SettingServiceProvider } from '../../setting-service.provider';
import { AccountSettingRecord, ProfileAnswer, WEEK_DAYS, WeekDay } from '../../settings.models';

type TextKey = Exclude<keyof AccountSettingRecord, 'account_working_days_id'>;

/** ACCOUNT SETTINGS: numbering, tax and bank data and the working days of the practice. */
@Component({
  selector: 'app-account-settings',
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonButton,
    PickField,
    PullRefresh,
  ],
  templateUrl: './account-settings.page.html',
  styleUrl: './account-settings.page.scss',
})
export class AccountSettingsPage extends FormPage<ProfileAnswer> {
  private readonly profiles = inject(ProfileService);
  private readonly settings = inject(SettingServiceProvider);

  protected readonly mAccountSetting = signal<AccountSettingRecord>(newAccountSetting());
  protected readonly mInvoiceFormatDD: DDItem[] = [
    { key: 'classic', value: 'Classic Layout' },
    { key: 'grid', value: 'Grid Layout' },
  ];
  protected readonly isSelectedWorkingDays = signal(false);
  protected readonly days = signal<DayTicks>({ ...NO_DAYS });
  protected readonly weekDays = WEEK_DAYS;
  protected readonly fields: { key: TextKey; label: string; tel?: boolean }[] = [
    { key: 'gst_no', label: 'GST No. ' },
    { key: 'service_tax_no', label: 'Service Tax No.' },
    { key: 'pan_card_no', label: 'PAN No. (*)' },
    { key: 'invoice_prefix', label: 'Invoice Prefix (*)' },
    { key: 'invoice_starting_no', label: 'Invoice Starting No. (*)', tel: true },
    { key: 'receipt_prefix', label: 'Receipt Prefix (*)' },
    { key: 'receipt_starting_no', label: 'Receipt Starting No. (*)', tel: true },
    { key: 'client_prefix', label: 'Client Prefix (*)' },
    { key: 'client_id', label: 'Client Starting Id (*)', tel: true },
    { key: 'invoice_payment_reminder_days', label: 'Invoice payment reminder days (*)', tel: true },
  ];
  protected readonly bankFields: { key: TextKey; label: string }[] = [
    { key: 'beneficiary_name', label: 'Beneficiary Name' },
    { key: 'bank_name', label: 'Bank Name' },
    { key: 'account_number', label: 'Account Number' },
    { key: 'ifsc_code', label: 'IFSC Code' },
  ];
  private readonly mRefresher = new HeldRefresher();
  protected readonly saveKey = 'account-setting-save';
  protected override readonly closesAfterSave = false;

  protected readonly shown = whileShown().picks({
    txtInvoiceFormat: (choice) => this.setField('invoice_format', choice.key),
  });

  protected setField(key: TextKey, value: string): void {
    this.mAccountSetting.update((f) => ({ ...f, [key]: value }));
  }

  protected dayName(day: WeekDay): string {
    return day.charAt(0).toUpperCase() + day.slice(1);
  }

  protected setDay(day: WeekDay, on: boolean): void {
    this.days.update((d) => ({ ...d, [day]: on }));
  }

  protected async doRefresh(control?: CompletableControl | null): Promise<void> {
    this.mRefresher.hold(control);
    this.resetForm();
    await this.load();
  }

  protected override resetForm(): void {
    this.mAccountSetting.set(newAccountSetting());
    this.isSelectedWorkingDays.set(false);
    this.days.set({ ...NO_DAYS });
  }

  protected override formDataCall(): () => Promise<ProfileAnswer | null> {
    this.mRefresher.release();
    return () => this.profiles.getProfileDetail();
  }

  protected override takeFormData(answer: ProfileAnswer): void {
    const profile = answer.profile;
    if (!profile || typeof profile !== 'object') return;
    const filled = fillAccountSetting(
      this.mAccountSetting(),
      profile,
      answer.account_working_days ?? profile['account_working_days'],
      this.days(),
      this.isSelectedWorkingDays(),
    );
    this.mAccountSetting.set(filled.form);
    this.days.set(filled.days);
    this.isSelectedWorkingDays.set(filled.locked);
  }

  protected check(): string | null {
    return checkAccountSetting(this.mAccountSetting(), this.config, this.msg as unknown as Record<string, string>);
  }

  protected successText(): string {
    return this.msg.AccountSettingUpdatedSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const body = accountSettingBody(this.mAccountSetting(), this.days());
    return this.request.run(() => this.settings.setSettingData(body, 'account-setting'), {
      ...opts,
      rejected: 'toast',
    });
  }

  /** Half a second after the toast the form shows what the server now holds. */
  protected override saved(): void {
    void this.doRefresh();
  }
}

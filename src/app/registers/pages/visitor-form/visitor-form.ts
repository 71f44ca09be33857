import { Directive, inject, signal } from '@angular/core';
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
import { ApiResult, DDItem } from '../../../core/api-result';
import { getDateTimeISOTimeZone, transformDateTime } from '../../../core/date-helpers';
import { PickField } from '../../../core/modal-select/pick-field';
import { DateTimeField } from '../../components/date-time-field/date-time-field';
import { RegisterForm } from '../../components/register-form';
import { Key, VisitorFormData, VisitorRecord } from '../../register.models';
import { checkVisitor, fillVisitor, newVisitor, prepareVisitor } from '../../visitor.rules';
import { VisitorService } from '../../visitor.service';

export const VISITOR_FORM_IMPORTS = [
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
  IonButton,
  IonFooter,
  PickField,
  DateTimeField,
];

/** The visitor register's form; the add and edit pages differ only in their mode. */
@Directive()
export abstract class VisitorForm extends RegisterForm<VisitorFormData> {
  private readonly service = inject(VisitorService);

  protected readonly confirmTitle = this.msg.Visitor;
  protected readonly visitorData = signal<VisitorRecord>(newVisitor());
  protected readonly mInDateTime = signal<string | null | undefined>(undefined);
  protected readonly mOutDateTime = signal<string | null | undefined>(undefined);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mPartnerDD = signal<DDItem[]>([]);
  protected readonly mEmployeeDD = signal<DDItem[]>([]);

  protected readonly pickFields: Record<string, (key: string) => void> = {
    txtClient: (key) => this.setField('client_id', key),
    txtPartner: (key) => this.setField('partner_id', key),
    txtToVisit: (key) => this.setField('employee_id', key),
  };

  protected setField<K extends keyof VisitorRecord>(key: K, value: VisitorRecord[K]): void {
    this.visitorData.update((v) => ({ ...v, [key]: value }));
  }

  protected resetForm(): void {
    this.visitorData.set(newVisitor());
    this.mOutDateTime.set(undefined);
    if (this.mode.edit) {
      this.mInDateTime.set(undefined);
    } else {
      const now = getDateTimeISOTimeZone();
      this.mInDateTime.set(now);
      this.setField('in_datetime', transformDateTime(now, true));
    }
  }

  protected fetchFormData(id: Key | null): Promise<VisitorFormData | null> {
    return id === null ? this.service.getCreateData() : this.service.getEditData(id);
  }

  protected takeFormData(a: VisitorFormData): void {
    this.mClientDD.set(this.options(a.clients, this.mClientDD()));
    this.mPartnerDD.set(this.options(a.partners, this.mPartnerDD()));
    this.mEmployeeDD.set(this.options(a.employees, this.mEmployeeDD()));
    if (this.mode.edit && a.visitorlist && typeof a.visitorlist === 'object') {
      const { record, mIn, mOut } = fillVisitor(this.visitorData(), a.visitorlist);
      this.visitorData.set(record);
      this.mInDateTime.set(mIn);
      this.mOutDateTime.set(mOut || undefined);
    }
  }

  protected check(): string | null {
    return checkVisitor(this.visitorData(), this.mInDateTime(), this.mOutDateTime(), (t) =>
      this.config.validateEmail(t),
    );
  }

  protected send(): Promise<ApiResult | null> {
    const record = prepareVisitor(this.visitorData(), this.mInDateTime(), this.mOutDateTime(), this.mode.edit);
    const id = this.itemId();
    const call = () =>
      this.mode.edit ? this.service.actionVisitor(id ?? '', record) : this.service.addVisitor(record);
    return this.request.run(
      async () => {
        // Offline nothing is touched; once the call goes out the form holds what was sent.
        this.visitorData.set(record);
        return call();
      },
      { success: this.mode.success, key: 'visitor-save' },
    );
  }
}

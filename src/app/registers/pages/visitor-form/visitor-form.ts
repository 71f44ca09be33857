import { Directive, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ApiResult, DDItem } from '../../../core/api-result';
import { getDateTimeISOTimeZone, transformDateTime } from '../../../core/date-helpers';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { pickedKey } from '../../../core/form-page/form-rules';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { DateTimeField } from '../../components/date-time-field/date-time-field';
import { Key, RegisterFormMode, VisitorFormData, VisitorRecord } from '../../register.models';
import { checkVisitor, fillVisitor, newVisitor, prepareVisitor } from '../../visitor.rules';
import { VisitorService } from '../../visitor.service';

export const VISITOR_FORM_IMPORTS = [
  PageHeader,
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

/**
 * The visitor register's form; the add and edit pages differ only in their mode. Each showing starts the form
 * afresh and loads its pick lists (and, when editing, the stored visitor); a save asks first.
 */
@Directive()
export abstract class VisitorForm extends FormPage<VisitorFormData> {
  /** The visitor to edit; edit pages are opened with it. */
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly service = inject(VisitorService);

  protected abstract readonly mode: RegisterFormMode;
  protected readonly saveKey = 'visitor-save';
  protected readonly visitorData = signal<VisitorRecord>(newVisitor());
  protected readonly mInDateTime = signal<string | null | undefined>(undefined);
  protected readonly mOutDateTime = signal<string | null | undefined>(undefined);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mPartnerDD = signal<DDItem[]>([]);
  protected readonly mEmployeeDD = signal<DDItem[]>([]);

  protected readonly shown = whileShown().picks({
    txtClient: (choice) => this.setField('client_id', pickedKey(choice)),
    txtPartner: (choice) => this.setField('partner_id', pickedKey(choice)),
    txtToVisit: (choice) => this.setField('employee_id', pickedKey(choice)),
  });

  protected setField<K extends keyof VisitorRecord>(key: K, value: VisitorRecord[K]): void {
    this.visitorData.update((v) => ({ ...v, [key]: value }));
  }

  protected override resetForm(): void {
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

  protected override formDataCall(): (() => Promise<VisitorFormData | null>) | null {
    const id = this.itemId();
    if (!this.mode.edit) return () => this.service.getCreateData();
    return id === null ? null : () => this.service.getEditData(id);
  }

  protected override takeFormData(a: VisitorFormData): void {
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

  protected override question(): FormQuestion {
    return { title: this.msg.Visitor, text: this.msg.DataSubmitConfirm };
  }

  protected successText(): string {
    return this.mode.success;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const record = prepareVisitor(this.visitorData(), this.mInDateTime(), this.mOutDateTime(), this.mode.edit);
    const id = this.itemId();
    return this.request.run(async () => {
      // Offline nothing is touched; once the call goes out the form holds what was sent.
      this.visitorData.set(record);
      return this.mode.edit ? this.service.actionVisitor(id ?? '', record) : this.service.addVisitor(record);
    }, opts);
  }

  private itemId(): Key | null {
    const id = this.item_id();
    return id === undefined || id === null || id === '' ? null : id;
  }
}

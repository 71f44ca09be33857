import { Directive, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { pathSegment as seg } from '../../../core/api-client';
import { ApiResult, DDItem } from '../../../core/api-result';
import { getDateTimeISOTimeZone, transformDateTime } from '../../../core/date-helpers';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { pickedKey } from '../../../core/form-page/form-rules';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { DateTimeField } from '../../components/date-time-field/date-time-field';
import { DocumentInOutService } from '../../document-in-out.service';
import {
  checkDocumentEntry,
  fillDocumentEntry,
  newDocumentEntry,
  prepareDocumentEntry,
} from '../../document-in-out.rules';
import { DocumentInOutEntry, DocumentInOutFormData, Key, RegisterFormMode } from '../../register.models';

export const DOCUMENT_FORM_IMPORTS = [
  PageHeader,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonRadioGroup,
  IonRadio,
  IonButton,
  IonIcon,
  IonFooter,
  PickField,
  DateTimeField,
];

/**
 * The document register's entry form; the add and edit pages differ only in their mode. Each showing starts the
 * form afresh and loads its pick lists (and, when editing, the stored entry); a save asks first, and goes as a
 * multipart upload when a photo is attached.
 */
@Directive()
export abstract class DocumentInOutForm extends FormPage<DocumentInOutFormData> {
  /** The entry to edit; edit pages are opened with it. */
  readonly item_id = input<Key | null | undefined>(undefined);

  private readonly service = inject(DocumentInOutService);
  private readonly photos = inject(PhotoAttachment);

  protected abstract readonly mode: RegisterFormMode;
  protected readonly saveKey = 'document-in-out-save';
  protected readonly documentInOutData = signal<DocumentInOutEntry>(newDocumentEntry());
  protected readonly mDateTime = signal<string | null | undefined>(undefined);
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mByTypeDD = signal<DDItem[]>([]);
  protected readonly mDocumentTypeDD = signal<DDItem[]>([]);
  protected readonly mDocumentDD = signal<DDItem[]>([]);
  protected readonly mPhysicalTypeDD = signal<DDItem[]>([]);

  protected readonly shown = whileShown().picks({
    txtClient: (choice) => this.setField('client_id', pickedKey(choice)),
    txtEmployee: (choice) => this.setField('employee_id', pickedKey(choice)),
    txtBy: (choice) => this.setField('by', pickedKey(choice)),
    txtDocumentType: (choice) => this.setField('doc_type', pickedKey(choice)),
    txtDocument: (choice) => this.setField('account_document_master_id', pickedKey(choice)),
    txtPhysicalLocation: (choice) => this.setField('physical_location_id', pickedKey(choice)),
  });

  constructor() {
    super();
    addIcons({ closeCircle });
  }

  protected setField<K extends keyof DocumentInOutEntry>(key: K, value: DocumentInOutEntry[K]): void {
    this.documentInOutData.update((e) => ({ ...e, [key]: value }));
  }

  protected override resetForm(): void {
    this.documentInOutData.set(newDocumentEntry());
    this.mPhoto.set(null);
    if (!this.mode.edit) {
      const now = getDateTimeISOTimeZone();
      this.mDateTime.set(now);
      this.setField('datetime', transformDateTime(now, true));
    }
  }

  protected override formDataCall(): (() => Promise<DocumentInOutFormData | null>) | null {
    const id = this.itemId();
    if (!this.mode.edit) return () => this.service.getCreateData();
    return id === null ? null : () => this.service.getEditData(id);
  }

  protected override takeFormData(a: DocumentInOutFormData): void {
    this.mClientDD.set(this.options(a.clients, this.mClientDD()));
    this.mEmployeeDD.set(this.options(a.employees, this.mEmployeeDD()));
    this.mByTypeDD.set(this.options(a.by, this.mByTypeDD()));
    this.mDocumentTypeDD.set(this.options(a.doc_type, this.mDocumentTypeDD()));
    this.mDocumentDD.set(this.options(a.documents, this.mDocumentDD()));
    this.mPhysicalTypeDD.set(this.options(a.physical_location, this.mPhysicalTypeDD()));
    if (this.mode.edit && a.document_in_out && typeof a.document_in_out === 'object') {
      const { entry, mDateTime } = fillDocumentEntry(this.documentInOutData(), a.document_in_out);
      this.documentInOutData.set(entry);
      this.mDateTime.set(mDateTime);
    }
  }

  protected check(): string | null {
    return checkDocumentEntry(this.documentInOutData(), this.mDateTime());
  }

  protected override question(): FormQuestion {
    return { title: this.msg.DocumentInOut, text: this.msg.DataSubmitConfirm };
  }

  protected successText(): string {
    return this.mode.success;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const photo = this.mPhoto();
    const entry = prepareDocumentEntry(this.documentInOutData(), this.mDateTime(), {
      photo: !!photo,
      edit: this.mode.edit,
    });
    this.documentInOutData.set(entry);
    const id = this.itemId();
    if (photo) {
      return this.photos.upload({
        path: this.mode.edit ? `v1/ca/documentinout/${seg(id)}` : 'v1/ca/documentinout',
        token: 'fields',
        fileKey: 'file_path',
        photo,
        fields: { ...entry },
        ...opts,
      });
    }
    const call = () =>
      this.mode.edit ? this.service.actionDocumentInOut(id ?? '', entry) : this.service.addDocumentInOut(entry);
    return this.request.run(call, opts);
  }

  protected async openCameraActionSheet(): Promise<void> {
    const photo = await this.photos.choose();
    if (photo) this.mPhoto.set(photo);
  }

  protected clearSelectedDocument(): void {
    this.mPhoto.set(null);
  }

  private itemId(): Key | null {
    const id = this.item_id();
    return id === undefined || id === null || id === '' ? null : id;
  }
}

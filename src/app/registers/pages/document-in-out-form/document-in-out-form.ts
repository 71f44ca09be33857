import { Directive, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ApiResult, DDItem } from '../../../core/api-result';
import { PickField } from '../../../core/modal-select/pick-field';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { getDateTimeISOTimeZone, transformDateTime } from '../../../core/date-helpers';
import { DateTimeField } from '../../components/date-time-field/date-time-field';
import { RegisterForm } from '../../components/register-form';
import { DocumentInOutService } from '../../document-in-out.service';
import {
  checkDocumentEntry,
  fillDocumentEntry,
  newDocumentEntry,
  prepareDocumentEntry,
} from '../../document-in-out.rules';
import { DocumentInOutEntry, DocumentInOutFormData, Key } from '../../register.models';
import { pathSegment as seg } from '../../../core/api-client';

export const DOCUMENT_FORM_IMPORTS = [
  FormsModule,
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
  IonTextarea,
  IonRadioGroup,
  IonRadio,
  IonButton,
  IonIcon,
  IonFooter,
  PickField,
  DateTimeField,
];

/** The document register's entry form; the add and edit pages differ only in their mode. */
@Directive()
export abstract class DocumentInOutForm extends RegisterForm<DocumentInOutFormData> {
  private readonly service = inject(DocumentInOutService);
  private readonly photos = inject(PhotoAttachment);

  protected readonly confirmTitle = this.msg.DocumentInOut;
  protected readonly documentInOutData = signal<DocumentInOutEntry>(newDocumentEntry());
  protected readonly mDateTime = signal<string | null | undefined>(undefined);
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mEmployeeDD = signal<DDItem[]>([]);
  protected readonly mByTypeDD = signal<DDItem[]>([]);
  protected readonly mDocumentTypeDD = signal<DDItem[]>([]);
  protected readonly mDocumentDD = signal<DDItem[]>([]);
  protected readonly mPhysicalTypeDD = signal<DDItem[]>([]);

  protected readonly pickFields: Record<string, (key: string) => void> = {
    txtClient: (key) => this.setField('client_id', key),
    txtEmployee: (key) => this.setField('employee_id', key),
    txtBy: (key) => this.setField('by', key),
    txtDocumentType: (key) => this.setField('doc_type', key),
    txtDocument: (key) => this.setField('account_document_master_id', key),
    txtPhysicalLocation: (key) => this.setField('physical_location_id', key),
  };

  constructor() {
    super();
    addIcons({ closeCircle });
  }

  protected setField<K extends keyof DocumentInOutEntry>(key: K, value: DocumentInOutEntry[K]): void {
    this.documentInOutData.update((e) => ({ ...e, [key]: value }));
  }

  protected resetForm(): void {
    this.documentInOutData.set(newDocumentEntry());
    this.mPhoto.set(null);
    if (!this.mode.edit) {
      const now = getDateTimeISOTimeZone();
      this.mDateTime.set(now);
      this.setField('datetime', transformDateTime(now, true));
    }
  }

  protected fetchFormData(id: Key | null): Promise<DocumentInOutFormData | null> {
    return id === null ? this.service.getCreateData() : this.service.getEditData(id);
  }

  protected takeFormData(a: DocumentInOutFormData): void {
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

  protected send(): Promise<ApiResult | null> {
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
        success: this.mode.success,
        key: 'document-in-out-save',
      });
    }
    const call = () =>
      this.mode.edit ? this.service.actionDocumentInOut(id ?? '', entry) : this.service.addDocumentInOut(entry);
    return this.request.run(call, { success: this.mode.success, key: 'document-in-out-save' });
  }

  protected async openCameraActionSheet(): Promise<void> {
    const photo = await this.photos.choose();
    if (photo) this.mPhoto.set(photo);
  }

  protected clearSelectedDocument(): void {
    this.mPhoto.set(null);
  }
}

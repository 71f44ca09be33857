import { Directive, ElementRef, inject, signal } from '@angular/core';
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiResult, DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { ownStack } from '../../document-pages';
import { DocumentFormState, checkDocumentForm, emptyDocumentForm, pickedKey } from '../../document-form.rules';
import { UploadDocumentService } from '../../upload-document.service';

export const DOCUMENT_FORM_IMPORTS = [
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
  IonToggle,
  IonButton,
  IonFooter,
  PickField,
];

/** What the upload page and the edit page say. */
export interface DocumentFormMode {
  title: string;
  button: string;
  /** The picture is required (upload) or may replace the stored one (edit). */
  fileRequired: boolean;
}

/**
 * The client-document form of the upload and edit pages: document type and physical location pick fields, the two
 * flags, the remark and one picture. Each showing resets the form and loads its options; a save runs the checks,
 * asks, sends, toasts and closes the page 500 ms later on the stack it was pushed on.
 */
@Directive()
export abstract class DocumentForm {
  protected readonly config = inject(AppConfig);
  protected readonly msg = inject(AppMsgConfig);
  protected readonly request = inject(PageRequest);
  protected readonly service = inject(UploadDocumentService);
  private readonly photos = inject(PhotoAttachment);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected abstract readonly mode: DocumentFormMode;

  protected readonly form = signal<DocumentFormState>(emptyDocumentForm());
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mDocumentDD = signal<DDItem[]>([]);
  protected readonly mPhysicalLocationDD = signal<DDItem[]>([]);
  /** The picture attached on this showing; none until one is copied. */
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);

  protected readonly shown = whileShown().picks({
    txtDocument: (choice) => this.setField('documentType', pickedKey(choice?.key)),
    txtPhysicalLocation: (choice) => this.setField('locationType', pickedKey(choice?.key)),
  });

  /** The client picker; only the upload page has one, and only while no client is in scope. */
  protected showClientPicker(): boolean {
    return false;
  }

  protected showToClientToggle(): boolean {
    return true;
  }

  /** What the file field shows: the attached copy's name. */
  protected fileName(): string {
    return this.mPhoto()?.name ?? '';
  }

  /** Sends the checked form; resolves with the envelope on success (the outcome already shown). */
  protected abstract send(): Promise<ApiResult | null>;

  protected setField<K extends keyof DocumentFormState>(key: K, value: DocumentFormState[K]): void {
    this.form.update((f) => ({ ...f, [key]: value }));
  }

  protected resetForm(): void {
    this.form.set(emptyDocumentForm());
    this.mPhoto.set(null);
  }

  /** Options of a server map; an empty or missing map keeps the list as it was. */
  protected options(map: Record<string, string> | undefined | null): DDItem[] | null {
    return map && typeof map === 'object' && Object.keys(map).length > 0 ? this.config.getFormattedArray(map) : null;
  }

  protected asText(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected async openCameraActionSheet(): Promise<void> {
    const photo = await this.photos.choose();
    if (photo) this.mPhoto.set(photo);
  }

  protected uploadWithPhoto(
    photo: AttachedPhoto,
    path: string,
    fileKey: string,
    fields: Record<string, unknown>,
    success: string,
  ): Promise<ApiResult | null> {
    return this.photos.upload({ path, token: 'fields', fileKey, photo, fields, success, key: 'document-form-save' });
  }

  /** ADD / UPDATE. */
  protected async onSubmit(): Promise<void> {
    const fileName = this.mode.fileRequired ? (this.mPhoto()?.name ?? '') : null;
    const failure = checkDocumentForm(this.form(), fileName);
    if (failure) {
      this.request.formError(failure);
      return;
    }
    if (!(await this.request.confirm(this.msg.UploadDocument, this.msg.UploadDocumentSubmitConfirm))) return;
    const saved = await this.send();
    if (saved) this.request.later(500, () => void ownStack(this.host, this.config)?.pop());
  }
}

import { Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { builtAfterFirstPaint } from '../../../core/after-paint';
import { ApiResult, DDItem } from '../../../core/api-result';
import { FormPage, FormQuestion, SaveOptions } from '../../../core/form-page/form-page';
import { PickField } from '../../../core/modal-select/pick-field';
import { whileShown } from '../../../core/page-events';
import { PageHeader } from '../../../core/page-header/page-header';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { DocumentFormState, checkDocumentForm, emptyDocumentForm, pickedKey } from '../../document-form.rules';
import { UploadDocumentService } from '../../upload-document.service';

export const DOCUMENT_FORM_IMPORTS = [
  PageHeader,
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
export abstract class DocumentForm<Data extends ApiResult = ApiResult> extends FormPage<Data> {
  protected readonly service = inject(UploadDocumentService);
  private readonly photos = inject(PhotoAttachment);

  protected abstract readonly mode: DocumentFormMode;
  protected readonly saveKey = 'document-form-save';

  protected readonly form = signal<DocumentFormState>(emptyDocumentForm());
  protected readonly mClientDD = signal<DDItem[]>([]);
  protected readonly mDocumentDD = signal<DDItem[]>([]);
  protected readonly mPhysicalLocationDD = signal<DDItem[]>([]);
  /** The picture attached on this showing; none until one is copied. */
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);
  /**
   * The fields from the physical location down, built once the page's first paint is on the screen: built with
   * the rest, the page's creation and Ionic's first render of its fields made one long task on a slow phone.
   */
  protected readonly lowerFieldsBuilt = builtAfterFirstPaint();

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

  protected setField<K extends keyof DocumentFormState>(key: K, value: DocumentFormState[K]): void {
    this.form.update((f) => ({ ...f, [key]: value }));
  }

  protected override resetForm(): void {
    this.form.set(emptyDocumentForm());
    this.mPhoto.set(null);
  }

  protected check(): string | null {
    return checkDocumentForm(this.form(), this.mode.fileRequired ? (this.mPhoto()?.name ?? '') : null);
  }

  protected override question(): FormQuestion {
    return { title: this.msg.UploadDocument, text: this.msg.UploadDocumentSubmitConfirm };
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
    opts: SaveOptions,
  ): Promise<ApiResult | null> {
    return this.photos.upload({ path, token: 'fields', fileKey, photo, fields, ...opts });
  }
}

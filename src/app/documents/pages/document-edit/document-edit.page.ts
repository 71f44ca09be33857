import { Component, input, signal } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { isYes, updateFields } from '../../document-form.rules';
import { Key, UploadDocumentEditData } from '../../upload-document.models';
import { documentUpdatePath } from '../../upload-document.service';
import { DOCUMENT_FORM_IMPORTS, DocumentForm } from '../document-form/document-form';

const keyOf = (value: Key | null | undefined): Key =>
  value === null || value === undefined || String(value) === '' ? '' : value;

/**
 * EDIT DOCUMENT: a stored document's type, location, flags and remark, and optionally a new picture in place of
 * the stored one. The document is addressed under the client of the document client scope.
 */
@Component({
  selector: 'app-document-edit',
  imports: DOCUMENT_FORM_IMPORTS,
  templateUrl: '../document-form/document-form.html',
  styleUrl: '../document-form/document-form.scss',
})
export class UploadDocumentEditPage extends DocumentForm {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly mode = { title: 'EDIT DOCUMENT', button: 'UPDATE', fileRequired: false };
  /** The stored file's address, shown until a new picture is attached. */
  protected readonly mStoredPath = signal('');
  private mItemId: Key = '';

  ionViewWillEnter(): void {
    this.resetForm();
    this.mStoredPath.set('');
    this.setField('clientId', this.service.getClientId());
    const id = this.item_id();
    if (id === null || id === undefined || String(id) === '') return;
    this.mItemId = id;
    void this.onLoadGetEditData();
  }

  protected override fileName(): string {
    return this.mPhoto()?.name ?? this.mStoredPath();
  }

  private async onLoadGetEditData(): Promise<void> {
    const clientId = this.form().clientId;
    const answer = await this.request.run(() => this.service.getEditDocumentData(clientId, this.mItemId), {
      failure: 'read',
    });
    if (answer) this.setDocumentData(answer);
  }

  private setDocumentData(answer: UploadDocumentEditData): void {
    this.mDocumentDD.update((list) => this.options(answer.documents) ?? list);
    this.mPhysicalLocationDD.update((list) => this.options(answer.physical_location) ?? list);
    const doc = answer.document;
    if (!doc || typeof doc !== 'object' || Object.keys(doc).length === 0) return;
    this.form.update((f) => ({
      ...f,
      showToClient: isYes(doc.show_to_client),
      documentType: keyOf(doc.account_document_master_id),
      locationType: keyOf(doc.account_physical_location_master_id),
      isOriginal: isYes(doc.original_document),
      remark: this.asText(doc.remark),
    }));
    this.mStoredPath.set(this.asText(doc.uploaded_path));
  }

  /** Without a new picture the update is JSON and keeps the stored file; with one it is a multipart upload. */
  protected send(): Promise<ApiResult | null> {
    const form = this.form();
    const fields = updateFields(form);
    const photo = this.mPhoto();
    const success = this.msg.UploadDocumentUpdateSuccess;
    if (photo) {
      return this.uploadWithPhoto(
        photo,
        documentUpdatePath(form.clientId, this.mItemId),
        'uploaded_path',
        fields,
        success,
      );
    }
    return this.request.run(
      () => this.service.editDocumentData(form.clientId, this.mItemId, { ...fields, uploaded_path: '' }),
      { success, key: 'document-form-save' },
    );
  }
}

import { Component, input, signal } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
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
export class UploadDocumentEditPage extends DocumentForm<UploadDocumentEditData> {
  readonly item_id = input<Key | null | undefined>(undefined);

  protected readonly mode = { title: 'EDIT DOCUMENT', button: 'UPDATE', fileRequired: false };
  /** The stored file's address, shown until a new picture is attached. */
  protected readonly mStoredPath = signal('');

  private itemId(): Key | null {
    const id = this.item_id();
    return id === null || id === undefined || String(id) === '' ? null : id;
  }

  protected override resetForm(): void {
    super.resetForm();
    this.mStoredPath.set('');
    this.setField('clientId', this.service.getClientId());
  }

  protected override fileName(): string {
    return this.mPhoto()?.name ?? this.mStoredPath();
  }

  protected override formDataCall(): (() => Promise<UploadDocumentEditData | null>) | null {
    const id = this.itemId();
    const clientId = this.form().clientId;
    return id === null ? null : () => this.service.getEditDocumentData(clientId, id);
  }

  protected override takeFormData(answer: UploadDocumentEditData): void {
    this.mDocumentDD.set(this.options(answer.documents, this.mDocumentDD()));
    this.mPhysicalLocationDD.set(this.options(answer.physical_location, this.mPhysicalLocationDD()));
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
  protected successText(): string {
    return this.msg.UploadDocumentUpdateSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const form = this.form();
    const fields = updateFields(form);
    const photo = this.mPhoto();
    const id = this.itemId() ?? '';
    if (photo) return this.uploadWithPhoto(photo, documentUpdatePath(form.clientId, id), 'uploaded_path', fields, opts);
    return this.request.run(
      () => this.service.editDocumentData(form.clientId, id, { ...fields, uploaded_path: '' }),
      opts,
    );
  }
}

import { Component, inject, input, signal } from '@angular/core';
import { ApiResult } from '../../../core/api-result';
import { SaveOptions } from '../../../core/form-page/form-page';
import { EventBus } from '../../../core/event-bus';
import { TaskCompletionFields, pickedKey, uploadFields } from '../../document-form.rules';
import { UploadDocumentCreateData, UploadFromTask } from '../../upload-document.models';
import { DOCUMENT_UPLOAD_PATH } from '../../upload-document.service';
import { DOCUMENT_FORM_IMPORTS, DocumentForm } from '../document-form/document-form';

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value) !== '';

/**
 * UPLOAD DOCUMENT: one picture stored as a client's document. Opened from the document list, the staff
 * dashboard's tile, or right after a task was completed with a document, in which case the upload completes
 * the task and the task lists reload once the page is left. The client comes from the document client scope.
 */
@Component({
  selector: 'app-document-upload',
  imports: DOCUMENT_FORM_IMPORTS,
  templateUrl: '../document-form/document-form.html',
  styleUrl: '../document-form/document-form.scss',
})
export class UploadDocumentAddPage extends DocumentForm<UploadDocumentCreateData> {
  readonly isFromTaskPage = input<boolean | string | null | undefined>(undefined);
  readonly itemData = input<UploadFromTask | null | undefined>(undefined);

  private readonly bus = inject(EventBus);

  protected readonly mode = { title: 'UPLOAD DOCUMENT', button: 'ADD', fileRequired: true };
  /** The client came from the scope: no picker. */
  protected readonly isClientSelected = signal(false);
  protected readonly isClientUser = signal(false);
  /** The task this upload completes; null outside the hand-over. */
  protected readonly mTask = signal<TaskCompletionFields | null>(null);

  constructor() {
    super();
    this.shown.picks({ txtClient: (choice) => this.setField('clientId', pickedKey(choice?.key)) });
  }

  // Everything an entry sets up is set up at once, so that a pick made while the options load is kept, a client
  // user never sees the toggle, and a quick upload still carries its task.
  protected override resetForm(): void {
    super.resetForm();
    this.isClientUser.set(this.config.mUserType === 'client');
    this.mTask.set(this.taskParameters());
  }

  /** Every leave after a hand-over, with or without an upload: the task tab below reloads once it is back. */
  ionViewWillLeave(): void {
    if (this.mTask()) this.request.later(1000, () => this.bus.publish('task:load_data'));
  }

  protected override showClientPicker(): boolean {
    return !this.isClientSelected();
  }

  protected override showToClientToggle(): boolean {
    return !this.isClientUser();
  }

  private taskParameters(): TaskCompletionFields | null {
    const from = this.isFromTaskPage();
    if (from === false || from === 'false' || !present(from)) return null;
    const data = this.itemData() ?? {};
    return {
      taskId: present(data.task_id) ? String(data.task_id) : '',
      time: present(data.task_time) ? String(data.task_time) : '',
      comment: present(data.task_comment) ? String(data.task_comment) : '',
    };
  }

  protected override formDataCall(): () => Promise<UploadDocumentCreateData | null> {
    return () => this.service.getCreateData();
  }

  protected override takeFormData(answer: UploadDocumentCreateData): void {
    this.mClientDD.set(this.options(answer.clients, this.mClientDD()));
    this.mDocumentDD.set(this.options(answer.documents, this.mDocumentDD()));
    this.mPhysicalLocationDD.set(this.options(answer.physical_locations, this.mPhysicalLocationDD()));
    // The scope as it is when the options arrive.
    const scope = this.service.getClientId();
    if (scope) {
      this.isClientSelected.set(true);
      this.setField('clientId', scope);
    }
  }

  protected successText(): string {
    return this.msg.UploadDocumentSuccess;
  }

  protected send(opts: SaveOptions): Promise<ApiResult | null> {
    const fields = uploadFields(this.form(), { clientUser: this.isClientUser(), task: this.mTask() });
    return this.uploadWithPhoto(this.mPhoto()!, DOCUMENT_UPLOAD_PATH, 'items[0][uploaded_path]', fields, opts);
  }
}

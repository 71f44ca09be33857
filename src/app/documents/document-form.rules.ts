import { Key, OnOff } from './upload-document.models';

/** What the upload and edit forms hold. Keys keep the form the server sent them in ("0" after a CLEAR). */
export interface DocumentFormState {
  clientId: string;
  documentType: Key;
  locationType: Key;
  showToClient: boolean;
  isOriginal: boolean;
  remark: string;
}

export const DOCUMENT_CHECKS = {
  client: 'Please select client.',
  file: 'Select file for upload.',
  document: 'Please select document.',
  location: 'Physical Location is required.',
} as const;

export function emptyDocumentForm(): DocumentFormState {
  return { clientId: '', documentType: '', locationType: '', showToClient: false, isOriginal: false, remark: '' };
}

const chosen = (key: Key | null | undefined): boolean => key !== null && key !== undefined && key !== '' && key !== '0';

/** A pick list's answer as a key: CLEAR leaves "0", which the checks refuse like "". */
export function pickedKey(key: string | null | undefined): string {
  return key === null || key === undefined || key === '' ? '0' : key;
}

/** A stored flag: "y" in any case is on; anything else, or nothing, is off. */
export function isYes(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).toLowerCase() === 'y';
}

export function onOff(flag: boolean): OnOff {
  return flag ? 'on' : 'off';
}

/**
 * The first failing check of a form, in the forms' order: client, the picture (only where one is required),
 * document type, physical location.
 */
export function checkDocumentForm(form: DocumentFormState, fileName: string | null): string | null {
  if (!chosen(form.clientId)) return DOCUMENT_CHECKS.client;
  if (fileName !== null && fileName === '') return DOCUMENT_CHECKS.file;
  if (!chosen(form.documentType)) return DOCUMENT_CHECKS.document;
  if (!chosen(form.locationType)) return DOCUMENT_CHECKS.location;
  return null;
}

/** The completion that rides with an upload made right after a task was completed. */
export interface TaskCompletionFields {
  taskId: string;
  time: string;
  comment: string;
}

/**
 * The text parts of a new document's upload (the token goes first, added by the photo chain). A client user
 * never marks a document for the client. From a task the upload also completes it.
 */
export function uploadFields(
  form: DocumentFormState,
  opts: { clientUser: boolean; task: TaskCompletionFields | null },
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    client_id: form.clientId,
    'items[0][account_document_master_id]': form.documentType,
    'items[0][account_physical_location_master_id]': form.locationType,
    'items[0][show_to_client]': onOff(form.showToClient && !opts.clientUser),
    'items[0][original_document]': onOff(form.isOriginal),
    'items[0][remark]': form.remark,
  };
  if (opts.task) {
    fields['from_task'] = true;
    fields['task_id'] = opts.task.taskId;
    fields['time'] = opts.task.time;
    fields['comment'] = opts.task.comment;
    fields['account_client_service_id'] = '0';
  }
  return fields;
}

/** The fields of an update; `uploaded_path` "" is added only when the stored file stays. */
export function updateFields(form: DocumentFormState) {
  return {
    client_id: form.clientId,
    account_document_master_id: form.documentType,
    account_physical_location_master_id: form.locationType,
    show_to_client: onOff(form.showToClient),
    original_document: onOff(form.isOriginal),
    remark: form.remark,
  };
}

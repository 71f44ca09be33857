import { getDateTimeISOTimeZone, stringToDateTimeToISO, transformDateTime } from '../core/date-helpers';
import { firstFailure, noKey, noText, storedValue, takeStored } from '../core/form-page/form-rules';
import { DocumentInOutEntry } from './register.models';

/** A new entry: received from a client, nothing chosen yet. */
export function newDocumentEntry(): DocumentInOutEntry {
  return {
    type: 'in',
    datetime: '',
    from_to: 'client',
    client_id: '',
    employee_id: '',
    other: '',
    by: '',
    person_name: '',
    description: '',
    doc_type: '',
    account_document_master_id: '',
    physical_location_id: '',
  };
}

/** The form's checks in order; the message of the first that fails, or null. */
export function checkDocumentEntry(e: DocumentInOutEntry, mDateTime: string | null | undefined): string | null {
  return firstFailure([
    [noText(e.type), 'Please select type.'],
    [noText(mDateTime), 'Please enter datetime.'],
    [e.from_to === 'client' && noKey(e.client_id), 'Please select client.'],
    [e.from_to === 'employee' && noKey(e.employee_id), 'Please select employee.'],
    [e.from_to === 'other' && noText(e.other), 'Please enter other name.'],
    [noKey(e.by), 'Please select by.'],
    [noText(e.person_name), 'Please enter person name.'],
    [noKey(e.doc_type), 'Please select document type.'],
    [noKey(e.account_document_master_id), 'Please select document.'],
  ]);
}

/**
 * The entry as it is sent: the ids of the party kinds not chosen become "0" (`other` ""), the picker's
 * wall-clock time becomes `datetime`, `file_path` "" when no photo goes with it, `_method` "patch" when saving.
 */
export function prepareDocumentEntry(
  e: DocumentInOutEntry,
  mDateTime: string | null | undefined,
  opts: { photo: boolean; edit: boolean },
): DocumentInOutEntry {
  const sent: DocumentInOutEntry = opts.edit ? { _method: 'patch', ...e } : { ...e };
  if (e.from_to === 'client') Object.assign(sent, { employee_id: '0', other: '' });
  if (e.from_to === 'employee') Object.assign(sent, { client_id: '0', other: '' });
  if (e.from_to === 'other') Object.assign(sent, { client_id: '0', employee_id: '0' });
  if (!noText(mDateTime)) sent.datetime = transformDateTime(mDateTime, true);
  if (!opts.photo) sent.file_path = '';
  else delete sent.file_path;
  return sent;
}

const STORED_KEYS: (keyof DocumentInOutEntry)[] = [
  'type',
  'from_to',
  'client_id',
  'employee_id',
  'other',
  'by',
  'person_name',
  'description',
  'doc_type',
  'account_document_master_id',
  'physical_location_id',
];

/** The edit form filled from a stored entry; its photo is never shown again. */
export function fillDocumentEntry(
  base: DocumentInOutEntry,
  stored: Partial<Record<keyof DocumentInOutEntry, unknown>>,
  now: () => string = getDateTimeISOTimeZone,
): { entry: DocumentInOutEntry; mDateTime: string } {
  const entry = takeStored(base, stored, STORED_KEYS);
  if (storedValue(stored.datetime)) {
    const text = String(stored.datetime);
    return { entry: { ...entry, datetime: text }, mDateTime: stringToDateTimeToISO(text) ?? '' };
  }
  const mDateTime = now();
  return { entry: { ...entry, datetime: transformDateTime(mDateTime, true) }, mDateTime };
}

import { TicketFormFields } from './ticket.models';

export type TicketFormMode = 'add' | 'edit';

const blank = (value: string | null | undefined): boolean =>
  value === undefined || value === null || String(value).trim() === '';
const unchosen = (value: string | null | undefined): boolean => blank(value) || String(value) === '0';

/** The first failing check's message, or null when the form may be sent. */
export function ticketFormError(form: TicketFormFields, mode: TicketFormMode): string | null {
  if (blank(form.subject)) return 'Enter subject';
  if (blank(form.html_content)) return 'Enter description';
  if (unchosen(form.priority)) return 'Please select priority';
  if (unchosen(form.category)) return 'Please select category';
  if (mode === 'edit' && unchosen(form.status)) return 'Please select status';
  return null;
}

export interface DeviceData {
  mobile_os: string;
  mobile_os_detail: string;
}

/**
 * What a ticket form sends, in the order the server receives it. The JSON posts carry `upload_file` "" (the
 * picture travels only in an upload's file part); the add upload keeps that text field, the edit upload has none.
 */
export function ticketFormBody(
  form: TicketFormFields,
  device: DeviceData,
  mode: TicketFormMode,
  upload: boolean,
): Record<string, unknown> {
  const isMobile = upload ? '1' : 1;
  if (mode === 'add') {
    return {
      subject: form.subject,
      html_content: form.html_content,
      category: form.category,
      priority: form.priority,
      mobile_os: device.mobile_os,
      mobile_os_detail: device.mobile_os_detail,
      upload_file: '',
      visited_url: '',
      is_mobile: isMobile,
    };
  }
  return {
    subject: form.subject,
    priority: form.priority,
    status: form.status,
    category: form.category,
    html_content: form.html_content,
    mobile_os: device.mobile_os,
    mobile_os_detail: device.mobile_os_detail,
    is_mobile: isMobile,
    visited_url: '',
    ...(upload ? {} : { upload_file: '' }),
  };
}

import { AppConfig } from '../core/app-config';
import { AppMsgConfig } from '../core/app-msg-config';
import { firstFailure } from '../core/form-page/form-rules';

/** The e-mail form as typed. */
export interface DocumentEmailForm {
  to: string;
  subject: string;
  message: string;
}

const SUBJECT_REQUIRED = 'Enter email subject.';

/** The first failing check of the e-mail form: the address is required trimmed but matched as typed. */
export function checkDocumentEmail(
  config: Pick<AppConfig, 'validateEmail'>,
  msg: Pick<AppMsgConfig, 'EmailRequiredMsg' | 'EmailValidMsg'>,
  form: Pick<DocumentEmailForm, 'to' | 'subject'>,
): string | null {
  return firstFailure([
    [form.to.trim() === '', msg.EmailRequiredMsg],
    [!config.validateEmail(form.to), msg.EmailValidMsg],
    [form.subject.trim() === '', SUBJECT_REQUIRED],
  ]);
}

/** The body the server mails the document with. */
export function documentEmailBody(form: DocumentEmailForm) {
  return { _method: 'patch' as const, send_mail: form.to, subject: form.subject, remark: form.message };
}

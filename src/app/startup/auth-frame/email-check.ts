import { AppConfig } from '../../core/app-config';
import { AppMsgConfig } from '../../core/app-msg-config';

/** The message of the first failing e-mail check, or "" when the address passes. */
export function emailProblem(app: AppConfig, msg: AppMsgConfig, email: string | null | undefined): string {
  if (!email) return msg.EmailRequiredMsg;
  if (!app.validateEmail(email)) return msg.EmailValidMsg;
  return '';
}

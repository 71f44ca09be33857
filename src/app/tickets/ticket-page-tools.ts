import { ApiResult } from '../core/api-result';
import { AppConfig } from '../core/app-config';
import { AppMsgConfig } from '../core/app-msg-config';

/** The stack a ticket page sits on: a tab's own, or the root one. */
export function ownStack(host: HTMLElement, config: AppConfig): Pick<HTMLIonNavElement, 'pop'> | null {
  return (host.closest('ion-nav') as HTMLIonNavElement | null) ?? (config.rootNav() as unknown as HTMLIonNavElement);
}

/**
 * The pick-list loads of the ticket forms use an answer with a body whatever its `success`: under the overlay;
 * no body is the toast "Network Error.", a failed call the alert. Offline is the caller's to handle first.
 */
export async function loadAnyAnswer<T extends ApiResult>(
  config: AppConfig,
  msg: AppMsgConfig,
  call: () => Promise<T | null>,
): Promise<T | null> {
  void config.showLoading(msg.Loading);
  let answer: T | null;
  try {
    answer = await call();
  } catch {
    config.hideLoading();
    void config.showAlertMsg(msg.Error, msg.NetworkErrorMsg);
    return null;
  }
  config.hideLoading();
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    config.showNativeToast(msg.NetworkErrorMsg, 'bottom', 3000);
    return null;
  }
  return answer;
}

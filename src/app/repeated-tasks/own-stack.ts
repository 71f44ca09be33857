import { AppConfig } from '../core/app-config';

/**
 * The stack a repeated-task page sits on: the task tab's own, where the list was pushed, or the root one. The add,
 * edit and search pages go on the list's stack and close back to it.
 */
export function ownStack(host: HTMLElement, config: AppConfig): HTMLIonNavElement | null {
  return (host.closest('ion-nav') as HTMLIonNavElement | null) ?? (config.rootNav() as unknown as HTMLIonNavElement);
}

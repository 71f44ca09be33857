import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The back arrow of every pushed page (the framework's back button is set to "arrow-back"). Only a signed-in user
 * reaches a pushed page, so this is fetched as a session begins: the shell's own bundle carries no icon data, and
 * so no share of the icons the other areas' pages register.
 */
export function registerBackIcon(): void {
  addIcons({ arrowBack });
}

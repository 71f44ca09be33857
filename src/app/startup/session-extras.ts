import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

// What a signed-in session starts beside its first page, in a chunk of its own: the start-up bundle serves the
// login page too, which needs none of it. Imported as a session begins.
export { AppUpdateService } from '../core/app-update.service';
export { PushService } from './push.service';

/**
 * The back arrow of every pushed page (the framework's back button is set to "arrow-back"); only a signed-in user
 * reaches one. Kept out of the start-up bundle, so that it carries no share of the icons the screens register.
 */
export function registerBackIcon(): void {
  addIcons({ arrowBack });
}

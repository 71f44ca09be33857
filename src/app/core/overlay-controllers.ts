// The framework's overlay controllers and their components, in a chunk of their own: the first screen shows no
// overlay, so they are fetched once it is up (`Overlays.prefetch`) rather than before it.
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';

import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({
      useSetInputAPI: true,
      innerHTMLTemplatesEnabled: true,
      backButtonText: '',
      backButtonIcon: 'arrow-back',
      scrollAssist: true,
    }),
  ],
};

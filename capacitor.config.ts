/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/splash-screen" />
// The Android and iOS shells (android/, ios/) carry the production build in www/: `npx ng build`, then
// `npm run cap -- sync` copies it and this configuration into both.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.practice.backoffice',
  appName: 'Back Office',
  webDir: 'www',
  // Every server the app talks to is reached over HTTPS; the Android shell refuses plain HTTP.
  server: { cleartext: false, androidScheme: 'https' },
  plugins: {
    // The app hides the launch screen itself once the platform is ready; its colour is the splash page's.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0054e9' },
    // A notification that arrives while the app is open is shown too ("alert" is the older iOS name of banner and list).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;

// Native shells (Android, iOS) are built from the web build in www/.
// The Capacitor CLI is not a dependency of this project: it needs a newer Node than the one the web build uses.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { cleartext?: boolean; androidScheme?: string };
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'in.practice.backoffice',
  appName: 'Back Office',
  webDir: 'www',
  // Every server the app talks to is reached over HTTPS; the Android shell refuses plain HTTP.
  server: { cleartext: false, androidScheme: 'https' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

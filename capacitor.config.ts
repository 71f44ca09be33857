// Native shells (Android, iOS) are built from the web build in www/.
// The Capacitor CLI is not a dependency of this project: it needs a newer Node than the one the web build uses.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'in.practice.backoffice',
  appName: 'Back Office',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

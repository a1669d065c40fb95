// Read by the Capacitor CLI (which needs Node 22, see README) when the phone
// projects are made; the app itself never imports it.
interface PhoneProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: PhoneProjectConfig = {
  appId: 'fr.vurizadoorvane.app',
  appName: 'Vurizado Orvane',
  // The phone build (npm run build:phone): the app without the simulated device.
  webDir: 'dist-phone',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['alert', 'badge'] },
    SecureStorage: { sync: false },
  },
};

export default config;

// Read by the Capacitor CLI (which needs Node 22, see README) when the phone
// projects are synced; the app itself never imports it. The CLI copies it to
// both platforms as one file: a plugin's options cannot differ per platform,
// so each entry below says which platform it serves.
interface PhoneProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { allowMixedContent: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

// `ALLOW_HTTP=1` at sync time, for a device test against the local simulator
// over http: only then may the https page of the Android web view call it.
const allowHttp = process.env.ALLOW_HTTP === '1';

const config: PhoneProjectConfig = {
  appId: 'fr.vurizadoorvane.adherents',
  appName: 'Vurizado Orvane',
  // The phone build (npm run build:phone): the app without the simulated device.
  webDir: 'dist-phone',
  android: { allowMixedContent: allowHttp },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: {
      // A notification that comes while the app is open is shown by the system
      // too: on Android (any of banner/list) as in the background, pending ones
      // kept; on iOS as a banner and in the notification list, with the badge
      // and without a sound.
      presentationOptions: ['badge', 'banner', 'list'],
    },
    SecureStorage: { sync: false },
  },
};

export default config;

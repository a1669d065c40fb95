import { PrivacyScreen } from '@capacitor/privacy-screen';

/**
 * The app shows health data on nearly every screen, so the system's app
 * switcher, screenshots and screen recordings get a blank (Android's secure
 * window) or a blur (iOS) for the whole run. A phone that refuses keeps
 * running: the app still works, only without the cover.
 */
export async function protectScreen(log: (line: string) => void): Promise<void> {
  try {
    const { success } = await PrivacyScreen.enable({ android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' }, ios: { blurEffect: 'light' } });
    if (!success) log('privacy screen: refused by the system');
  } catch {
    log('privacy screen: not available');
  }
}

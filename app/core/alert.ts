import { runtime } from './runtime';

/**
 * The one message box with a single button. Its promise settles once the box
 * is closed; a box the platform cannot show is no error for the caller.
 */
export function showAlert(title: string, text: string): Promise<void> {
  try {
    return runtime().dialogs.alert(title, text).catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

import { runtime, type Dialogs } from './runtime';

/** A box the platform cannot show, or whose promise fails, is no error for the caller. */
function quietly(show: (dialogs: Dialogs) => Promise<unknown>): Promise<void> {
  try {
    return show(runtime().dialogs).then(
      () => {},
      () => {},
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * The one message box with a single button. Its promise settles once the box
 * is closed; it never rejects.
 */
export function showAlert(title: string, text: string): Promise<void> {
  return quietly((dialogs) => dialogs.alert(title, text));
}

/** The outcome of something already sent, told even once its screen is gone. Never rejects. */
export function tellOutcome(title: string, text: string): Promise<void> {
  return quietly((dialogs) => dialogs.tell(title, text));
}

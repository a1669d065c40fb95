import type { Dialogs } from '#/core/runtime';
import { currentVisit } from '#/shell/panels';

/**
 * Message boxes come with the root view's code, after the first screen. The
 * box belongs to the visit it is asked in, not to the one on display once its
 * code has come: a screen left in between never gets its box on the next one.
 * An outcome told belongs to no visit, so it comes whatever the member did meanwhile.
 */
export const lazyDialogs: Dialogs = {
  alert: (title, text) => {
    const asked = currentVisit();
    return import('./dialogs').then((m) => m.ionicDialogs.alert(title, text, asked));
  },
  confirm: (title, text) => {
    const asked = currentVisit();
    return import('./dialogs').then((m) => m.ionicDialogs.confirm(title, text, asked));
  },
  tell: (title, text) => import('./dialogs').then((m) => m.ionicDialogs.tell(title, text)),
};

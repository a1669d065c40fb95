/**
 * The headings that main screens open with. The shell draws them while a
 * view's code is on its way (viewShapes.ts), so that they stand where the
 * view puts them from the screen's first frame; the views take them from here.
 */
export const SCREEN_HEADINGS = {
  login: "J'accède à mon Espace adhérent",
  loginRedirect: "Connexion à l'espace Réseaux Santé",
  connexion: "J'accède à mon Espace adhérent",
  traitements: 'Traitements en cours',
  privileges: 'Offres Privilèges Vurizado Orvane',
  adherer: 'Adhérer',
} as const;

/** The button the treatments open with, under their heading. */
export const ADD_PERSON_BUTTON = 'Ajouter une personne';

/** The heading of the log-in card, chosen anew each time the card is shown. */
export function loginHeading(redirect: boolean): string {
  return redirect ? SCREEN_HEADINGS.loginRedirect : SCREEN_HEADINGS.login;
}

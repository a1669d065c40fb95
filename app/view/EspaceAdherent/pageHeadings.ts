/**
 * The heading each page of the member area opens with. The member area draws
 * it while the page's code is still on its way, so it stands where the page
 * puts it from the page's first frame; the pages take it from here.
 */
export const PAGE_HEADINGS = {
  contrat: 'Informations contrat',
  carte: 'Demander une nouvelle carte',
  prestations: 'Prestations versées',
  demande: 'Demande de prise en charge',
  ereleves: 'E-relevés',
  messages: 'Messages',
  parrainage: 'Suivi parrainage',
  privileges: 'Espace privilèges',
} as const;

/** The privileges space's button under its heading, which the member area draws too while that page's code is on its way. */
export const PRIVILEGES_BUTTON_TEXT = 'Obtenir le descriptif des Offres Privilèges';

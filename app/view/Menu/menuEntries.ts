/*
 * Pairs each menu text with the function a tap on it runs, apart from the component that draws the
 * rows, so that markup shown before React can run the same functions. Each `open` ends in a panel
 * change.
 */
import { setVars } from '#/core/state';
import { isAuth } from '#/shell/isAuth';
import { changePanel } from '#/shell/panels';
import { PRESENTATION_CARD, SEARCH_CARD } from '#/view/ReseauSante/cards';

export interface MenuEntry {
  text: string;
  open: () => void;
}

/** The main menu's seven entries, in order; every switch slides forward. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    text: 'Espace adhérent',
    open: () => {
      // Clears what a logged-out tap on the next entry may have left set.
      setVars({ REDIRECT: false });
      changePanel('panelEspaceAdherent', 'EspaceAdherent');
    },
  },
  {
    text: 'Réseaux santé',
    // The log-in is looked at on each tap, not when the list is built, so the same row can open
    // another card later.
    open: () => {
      if (!isAuth()) {
        // The network needs a log-in: its presentation page leads there.
        setVars({ REDIRECT: true });
        changePanel('panelReseauSante', 'ReseauSante', false, PRESENTATION_CARD);
      } else {
        changePanel('panelReseauSante', 'ReseauSante', false, SEARCH_CARD);
      }
    },
  },
  { text: 'Agenda santé', open: () => changePanel('panelAgendaSante', 'AgendaSante') },
  { text: 'Mes Traitements', open: () => changePanel('panelMesTraitements', 'MesTraitements') },
  { text: 'Offres Privilèges', open: () => changePanel('panelOffresPrivileges', 'OffresPrivileges') },
  { text: 'Actualités', open: () => changePanel('panelActualites', 'Actualites') },
  { text: 'Qui sommes-nous ?', open: () => changePanel('panelQuiSommesNous', 'QuiSommesNous') },
];

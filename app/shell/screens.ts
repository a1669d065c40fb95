/** The feature views and the header title each sets when it is shown. */
export const VIEW_NAMES = [
  'Menu',
  'EspaceAdherent',
  'Connexion',
  'ReseauSante',
  'AgendaSante',
  'MesTraitements',
  'OffresPrivileges',
  'Actualites',
  'QuiSommesNous',
  'Informations',
  'Adherer',
] as const;

export type ViewName = (typeof VIEW_NAMES)[number];

/** A feature screen's id is "panel" followed by its view's name. */
export function screenId(view: ViewName): string {
  return `panel${view}`;
}

export const SCREEN_TITLES: Readonly<Partial<Record<ViewName, string>>> = {
  Menu: 'Menu',
  EspaceAdherent: 'Espace adhérent',
  Connexion: 'Connexion',
  ReseauSante: 'Réseaux santé',
  AgendaSante: 'Agenda santé',
  MesTraitements: 'Mes Traitements',
  OffresPrivileges: 'Offres Privilèges',
  Actualites: 'Actualités',
  QuiSommesNous: 'Qui sommes-nous ?',
};

export const MENU_ID = 'panelMenu';

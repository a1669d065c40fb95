/*
 * Maps each view except the menu to a function that imports its module on demand. loadView picks
 * the entry and runs it: the ionicSetup module is imported first, and the view's own import starts
 * only once that has succeeded.
 */
import type { ComponentType } from 'react';
import type { ViewName } from '#/shell/screens';
import type { ScreenProps } from './screenProps';

type Loader = () => Promise<{ default: ComponentType<ScreenProps> }>;

/** Every feature view comes with the touch kit's set-up. */
const withKit = (load: Loader): Loader => () => import('#/ui/controls/ionicSetup').then(load);

/**
 * The Record type makes a ViewName without a loader a type error. Each entry is a function, so
 * building this table fetches no view.
 */
const loaders: Record<Exclude<ViewName, 'Menu'>, Loader> = {
  EspaceAdherent: withKit(() => import('./EspaceAdherent/EspaceAdherent')),
  Connexion: withKit(() => import('./Connexion/Connexion')),
  ReseauSante: withKit(() => import('./ReseauSante/ReseauSante')),
  AgendaSante: withKit(() => import('./AgendaSante/AgendaSante')),
  MesTraitements: withKit(() => import('./MesTraitements/MesTraitements')),
  OffresPrivileges: withKit(() => import('./OffresPrivileges/OffresPrivileges')),
  Actualites: withKit(() => import('./Actualites/Actualites')),
  QuiSommesNous: withKit(() => import('./QuiSommesNous/QuiSommesNous')),
  Informations: withKit(() => import('./Informations/Informations')),
  Adherer: withKit(() => import('./Adherer/Adherer')),
};

export function loadView(view: Exclude<ViewName, 'Menu'>): ReturnType<Loader> {
  return loaders[view]();
}

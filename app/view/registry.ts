import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ViewName } from '../shell/screens';
import { Menu } from './Menu/Menu';
import type { ScreenProps } from './screenProps';


type Loader = () => Promise<{ default: ComponentType<ScreenProps> }>;

/** Feature views are fetched on demand; only the menu ships with the first screen. */
const withKit = (load: Loader): Loader => () => import('../ui/ionicSetup').then(load);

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

const components = new Map<ViewName, ComponentType<ScreenProps> | LazyExoticComponent<ComponentType<ScreenProps>>>([
  ['Menu', Menu],
]);

export function viewComponent(view: ViewName) {
  let c = components.get(view);
  if (!c) {
    c = lazy(loaders[view as Exclude<ViewName, 'Menu'>]);
    components.set(view, c);
  }
  return c;
}

export function preloadView(view: ViewName): void {
  if (view === 'Menu') return;
  loaders[view]().catch(() => {
    // The screen's own load reports the failure when it is built.
  });
}

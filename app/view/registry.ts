import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { whenIdle } from '../shell/idle';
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

/** Views whose code has come: built directly, without a Suspense round. */
const loaded = new Map<ViewName, ComponentType<ScreenProps>>();

/** One component per view for the run: a screen never changes component (and state) under its feet. */
export function viewComponent(view: ViewName) {
  let c = components.get(view);
  if (!c) {
    c = loaded.get(view) ?? lazy(loaders[view as Exclude<ViewName, 'Menu'>]);
    components.set(view, c);
  }
  return c;
}

/** Fetches a view's code; true once it is there, false when it could not come (never rejects). */
export function preloadView(view: ViewName): Promise<boolean> {
  if (view === 'Menu') return Promise.resolve(true);
  return loaders[view]().then(
    (module) => {
      loaded.set(view, module.default);
      return true;
    },
    // The screen's own load reports the failure when it is built.
    () => false,
  );
}

/**
 * Once the menu is on screen and the page has nothing else to do, the feature
 * views' code is fetched one after the other, so that no screen shows blank
 * the first time it is opened.
 */
export function prefetchViewsWhenIdle(): void {
  const queue = Object.keys(loaders) as Exclude<ViewName, 'Menu'>[];
  const step = () => {
    const view = queue.shift();
    if (view) whenIdle(() => void preloadView(view).then(step));
  };
  step();
}

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { whenIdle } from '#/shell/idle';
import { VIEW_NAMES, type ViewName } from '#/shell/screens';
import { Menu } from './Menu/Menu';
import type { ScreenProps } from './screenProps';

type ViewModule = { default: ComponentType<ScreenProps> };
type FeatureView = Exclude<ViewName, 'Menu'>;

// The feature views' loaders, with the list of every file each one needs, come
// apart from the first screen: only the menu is built before they are needed.
const featureView = (view: FeatureView): Promise<ViewModule> => import('./viewLoaders').then((m) => m.loadView(view));

const components = new Map<ViewName, ComponentType<ScreenProps> | LazyExoticComponent<ComponentType<ScreenProps>>>([
  ['Menu', Menu],
]);

/** Views whose code has come: built directly, without a Suspense round. */
const loaded = new Map<ViewName, ComponentType<ScreenProps>>();

/** One component per view for the run: a screen never changes component (and state) under its feet. */
export function viewComponent(view: ViewName) {
  let c = components.get(view);
  if (!c) {
    c = loaded.get(view) ?? lazy(() => featureView(view as FeatureView));
    components.set(view, c);
  }
  return c;
}

/** Fetches a view's code; true once it is there, false when it could not come (never rejects). */
export function preloadView(view: ViewName): Promise<boolean> {
  if (view === 'Menu') return Promise.resolve(true);
  return featureView(view).then(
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
  const queue = VIEW_NAMES.filter((view) => view !== 'Menu');
  const step = () => {
    const view = queue.shift();
    if (view) whenIdle(() => void preloadView(view).then(step));
  };
  step();
}

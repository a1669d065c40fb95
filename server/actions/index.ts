import { demandeActions } from './demande';
import { memberActions } from './member';
import { messageActions } from './messages';
import { networkActions } from './network';
import { newsActions } from './news';
import { pageActions } from './pages';
import { prestationActions } from './prestations';
import { privilegeActions } from './privileges';
import { traitementActions } from './traitements';
import type { ActionHandler, ActionMap } from './types';

/**
 * Every action of /vozovavadazire/app_get.php, by the name sent as `action`.
 * A new action goes into its family's map (or a new module listed here).
 */
const FAMILIES: ActionMap[] = [
  pageActions,
  newsActions,
  memberActions,
  messageActions,
  prestationActions,
  demandeActions,
  privilegeActions,
  networkActions,
  traitementActions,
];

function merge(families: ActionMap[]): ReadonlyMap<string, ActionHandler> {
  const all = new Map<string, ActionHandler>();
  for (const family of families) {
    for (const [name, handler] of Object.entries(family)) {
      if (all.has(name)) throw new Error(`Action ${name} defined twice`);
      all.set(name, handler);
    }
  }
  return all;
}

export const ACTIONS = merge(FAMILIES);

export type { ActionHandler, ActionMap,   } from './types';

import { renderToString } from 'react-dom/server';
import { showMask } from '#/shell/masks';
import { setVars } from '#/core/state';
import { CONTROL_TEXTS } from '#/core/texts';
import { Main } from './Main';

/**
 * The root view as launch leaves it, rendered at build time: the menu laid out
 * but not yet shown, under the mask of the switch that will show it.
 */
export function firstScreenMarkup(isTablet: boolean): string {
  setVars({ isTablet });
  showMask('mainView', CONTROL_TEXTS.switchMask);
  return renderToString(<Main />);
}

/*
 * Numbers the two news cards and builds the screen's back step, in which the article leads to the
 * list.
 */
import { backWithin } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelActualites`. */
export const LIST_CARD = 0;
export const ARTICLE_CARD = 1;

export const actualitesBack = backWithin(STACK.actualites, { [ARTICLE_CARD]: LIST_CARD });

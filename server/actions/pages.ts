/*
 * Builds the page named by `p`, passing on the device type and origin, or answers 404 in plain
 * text.
 */
import { PAGES } from '../data/pages';
import { ownEntry } from '../http';
import { type ActionMap, html, isTabletParam, param, text } from './types';

export const pageActions: ActionMap = {
  page: (req) => {
    const build = ownEntry(PAGES, param(req, 'p'));
    if (!build) return text('Page inconnue.', 404);
    return html(build({ tablet: isTabletParam(req), origin: req.origin }));
  },
};

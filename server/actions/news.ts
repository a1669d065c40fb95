/*
 * Serves the fixed articles and benefits as JSON, whatever the request holds.
 */
import { ARTICLES } from '../data/news';
import { AVANTAGES } from '../data/avantages';
import { type ActionMap, json } from './types';

export const newsActions: ActionMap = {
  actualites: () => json(ARTICLES),
  avantages: () => json(AVANTAGES),
};

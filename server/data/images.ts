/*
 * Builds SVG pictures as text, once, when the module is loaded: a badge for each offer and each
 * category, and a banner for each content page. They end up in one table keyed by relative path,
 * so a new offer, category or `PAGE_BANNERS` entry gets its picture without further code.
 */
import { CATEGORIES, OFFERS } from './privileges';

function escapeXml(s: string): string {
  // `&` must be replaced first: done last, it would turn the `&lt;` just written for `<` into
  // `&amp;lt;`. Quotes are left alone, so the result is meant for text between tags.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A 150 x 100 badge: coloured rounded box with the partner's initials. */
function logoSvg(initials: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100" viewBox="0 0 150 100">
<rect x="4" y="4" width="142" height="92" rx="14" fill="${color}"/>
<text x="75" y="64" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>
`;
}

/** A wide banner with a title, for the content pages. */
function bannerSvg(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#0b5c8a"/><stop offset="1" stop-color="#36a3c9"/></linearGradient></defs>
<rect width="600" height="160" fill="url(#g)"/>
<circle cx="530" cy="40" r="70" fill="#ffffff" fill-opacity="0.12"/>
<text x="30" y="70" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="bold" fill="#fff">Vurizado Orvane</text>
<text x="30" y="115" font-family="Arial, Helvetica, sans-serif" font-size="24" fill="#eaf6fb">${escapeXml(title)}</text>
</svg>
`;
}

/**
 * The key becomes the file name and the value the title drawn: `adherer` gives pages/adherer.svg
 * with the title Adhérer.
 */
const PAGE_BANNERS: Record<string, string> = {
  informations: 'Informations',
  adherer: 'Adhérer',
  coordonnees: 'Nos coordonnées',
  pourquoi: 'Pourquoi une mutuelle ?',
  'comment-adherer': 'Comment adhérer',
  'reseaux-sante': 'Réseaux Santé',
  privileges: 'Offres Privilèges',
};

/** Every picture the simulator serves, by its path under /sim-images/. */
export const IMAGES: Record<string, string> = {
  ...Object.fromEntries(OFFERS.map((o) => [`logos/${o.key}.svg`, logoSvg(o.logo.initials, o.logo.color)])),
  ...Object.fromEntries(CATEGORIES.map((c) => [`categories/${c.code}.svg`, logoSvg(c.title.slice(0, 1), c.color)])),
  ...Object.fromEntries(Object.entries(PAGE_BANNERS).map(([name, title]) => [`pages/${name}.svg`, bannerSvg(title)])),
};

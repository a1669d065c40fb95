/*
 * Presents partner offers as an HTML page of categories and as a JSON list, for one category or
 * for one member. The page puts each category's code in `data-id`, and the list filters on such a
 * code in `cat`. Image addresses are absolute, built on the origin of the request.
 */
import { findMember } from '../data/members';
import { CATEGORIES, type Offer, OFFERS } from '../data/privileges';
import { escapeHtml as e } from './escape';
import { type ActionMap, html, isTabletParam, json, param } from './types';

function offerRecord(o: Offer, origin: string): Record<string, string> {
  // An offer whose category is not listed gets an empty title, though its logo address is still
  // built from the code.
  const cat = CATEGORIES.find((c) => c.code === o.cat);
  return {
    Categorie: cat?.title ?? '',
    LogoCat: `${origin}/sim-images/categories/${o.cat}.svg`,
    Enseigne: o.Enseigne,
    Descriptif: o.Descriptif,
    TextPromo: o.TextPromo,
    CodePromo: o.CodePromo,
    MontantPromo: o.MontantPromo,
    ReductPromo: o.ReductPromo,
    Commentaire: o.Commentaire,
    DateDeb: o.DateDeb,
    DateFin: o.DateFin,
    Logo: `${origin}/sim-images/logos/${o.key}.svg`,
    TextePromo: o.TextePromo,
    Tel: o.Tel,
    Lien: o.Lien,
  };
}

export const privilegeActions: ActionMap = {
  // The presentation page: every link in it is a category link, so it holds no other link.
  privileges: (req) => {
    const width = isTabletParam(req) ? 600 : 300;
    const logo = isTabletParam(req) ? 96 : 64;
    // An unknown member is no error here: the page opens with a general greeting instead.
    const member = findMember(param(req, 'id'));
    const greeting = member
      ? `<p>Bonjour ${e(member.prenom)} ${e(member.nom)}, voici les offres de nos partenaires réservées aux adhérents.</p>`
      : '<p>Découvrez les réductions que nos partenaires réservent aux adhérents de Vurizado Orvane.</p>';
    const categories = CATEGORIES.map(
      (c) => `<li><a href="#" data-id="${e(c.code)}" data-title="${e(c.title)}">` +
        `<img src="${req.origin}/sim-images/categories/${c.code}.svg" width="${logo}" alt=""> <strong>${e(c.title)}</strong></a><br>${e(c.pitch)}</li>`,
    ).join('\n');
    return html(`<p class="bandeau"><img src="${req.origin}/sim-images/pages/privileges.svg" width="${width}" alt="Offres Privilèges"></p>
${greeting}
<ul class="categories">
${categories}
</ul>
<p>Présentez votre carte adhérent ou l\u2019application chez le partenaire pour bénéficier de l\u2019offre.</p>`);
  },
  'privileges-list': (req) => {
    // Read without `param`, which would turn an absent `cat` into ''. The difference matters: an
    // empty `cat` filters on an empty code, an absent one asks for the member's own offers.
    const cat = req.query.cat ?? req.body.cat;
    if (cat !== undefined) return json(OFFERS.filter((o) => o.cat === cat).map((o) => offerRecord(o, req.origin)));
    const keys = findMember(param(req, 'id'))?.privileges ?? [];
    // The result follows the order of `OFFERS`, not that of the member's keys; an unknown member
    // gets an empty list.
    return json(OFFERS.filter((o) => keys.includes(o.key)).map((o) => offerRecord(o, req.origin)));
  },
};

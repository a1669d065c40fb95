/*
 * Answers the requests about one member: sign-in, three HTML pages and the order of a new card.
 * The page handlers hand their builder to a shared wrapper, which looks the member up by the `id`
 * parameter and shows a fixed notice when there is none, so a builder can count on an existing
 * member. Sign-in and card orders reply in JSON with a `success` flag, and a refusal still has
 * status 200. The card order writes to the run's state, while sign-in reads it through the unread
 * count.
 */
import { findMember, type Member } from '../data/members';
import { escapeHtml as e } from './escape';
import { unreadCount } from './messages';
import { type ActionMap, type ActionRequest, type ActionResult, html, json, param } from './types';

const REFUSED = 'Identifiant ou mot de passe incorrect.';
const NO_MEMBER_PAGE = '<p>Aucune information n\u2019est disponible pour ce numéro d\u2019adhérent.</p>';
/**
 * Accepted values of `motif`. The match is exact, so 'Perte' or an empty text is refused.
 */
const CARD_REASONS = new Set(['perte', 'nonrecu', 'autres']);

function memberPage(req: ActionRequest, build: (m: Member) => string): ActionResult {
  const member = findMember(param(req, 'id'));
  return html(member ? build(member) : NO_MEMBER_PAGE);
}

function contratPage(m: Member): string {
  const c = m.contrat;
  // With no beneficiaries this is '', which is falsy and makes the template show a sentence
  // instead of a table with headings alone.
  const rows = m.beneficiaires
    .map((b) => `<tr><td>${e(b.Prenom)} ${e(b.Nom)}</td><td>${e(b.Qualite)}</td><td>${e(b.DateNais)}</td></tr>`)
    .join('');
  // The last part of the guarantees address comes from the formula name: 'Confort Plus' becomes
  // 'confort-plus', then gets percent-encoded for accents and the like.
  return `
<h3>${e(m.civilite)} ${e(m.prenom)} ${e(m.nom)}</h3>
<p>N° adhérent : <strong>${e(m.id)}</strong><br>${m.adresse.map(e).join('<br>')}</p>
<h3>Votre contrat</h3>
<p>Contrat n° ${e(c.numero)}<br>Formule : <strong>${e(c.formule)}</strong><br>
Date d\u2019effet : ${e(c.debut)}<br>Échéance : ${e(c.echeance)}<br>Cotisation mensuelle : ${e(c.cotisationMensuelle)} €</p>
<h3>Personnes couvertes</h3>
${rows ? `<table><tr><th>Bénéficiaire</th><th>Qualité</th><th>Né(e) le</th></tr>${rows}</table>` : '<p>Aucun bénéficiaire n\u2019est encore enregistré sur ce contrat.</p>'}
<p>Votre tableau de garanties : <a href="https://www.vurizado-orvane.fr/garanties/${encodeURIComponent(c.formule.toLowerCase().replace(/\s+/g, '-'))}">consulter en ligne</a>.</p>
<p>Un changement de situation ? Appelez le <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>
ou écrivez à <a href="mailto:adhesion@vurizado-orvane.fr">adhesion@vurizado-orvane.fr</a>.</p>`;
}

function erelevesPage(m: Member): string {
  if (m.ereleves.length === 0) return '<p>Vous n\u2019avez pas encore de relevé électronique.</p>';
  // The PDF name takes the date with its parts reversed: '05/03/2026' becomes '20260305'. A
  // statement not yet read gets the "Nouveau" mark.
  const items = m.ereleves
    .map(
      (r) =>
        `<li>${r.lu ? '' : '<strong>Nouveau</strong> \u2013 '}${e(r.libelle)} du ${e(r.date)} : ${e(r.montant)} € \u2013 ` +
        `<a href="https://www.vurizado-orvane.fr/espace-adherent/releves/${e(m.id)}-${e(r.date.split('/').reverse().join(''))}.pdf">télécharger</a></li>`,
    )
    .join('');
  return `<p>Vos relevés de prestations des derniers mois :</p><ul>${items}</ul>
<p>Les relevés sont conservés 24 mois dans votre <a href="www.vurizado-orvane.fr/espace-adherent">espace adhérent</a>.</p>`;
}

function parrainPage(m: Member): string {
  const intro = `<p>Parrainez vos proches : <strong>30 € offerts</strong> pour vous et pour chaque filleul qui adhère.</p>`;
  const link = `<p>Votre code parrain : <strong>P-${e(m.id)}</strong>. Conditions sur <a href="https://www.vurizado-orvane.fr/parrainage">notre site</a>
ou au <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>.</p>`;
  if (m.filleuls.length === 0) return `${intro}<p>Vous n\u2019avez encore parrainé personne.</p>${link}`;
  const rows = m.filleuls
    .map((f) => `<tr><td>${e(f.nom)}</td><td>${e(f.date)}</td><td>${e(f.etat)}</td><td>${e(f.prime)} €</td></tr>`)
    .join('');
  return `${intro}<table><tr><th>Filleul</th><th>Date</th><th>État</th><th>Prime</th></tr>${rows}</table>${link}`;
}

export const memberActions: ActionMap = {
  auth: (req) => {
    const member = findMember(param(req, 'id'));
    // The member test must come first, since an unknown `id` has no password to compare. Both
    // failures give the same message, so the reply does not tell which one happened.
    if (!member || member.password !== param(req, 'pw')) return json({ success: false, message: REFUSED });
    return json({
      success: true,
      unread: unreadCount(member.id, req.run),
      ereleves: member.ereleves.filter((r) => !r.lu).length,
    });
  },
  contrat: (req) => memberPage(req, contratPage),
  ereleves: (req) => memberPage(req, erelevesPage),
  parrain: (req) => memberPage(req, parrainPage),
  demandecarte: (req) => {
    const id = param(req, 'id');
    const motif = param(req, 'motif');
    // Both checks run before the push, so a refused order leaves nothing in the run. Repeated
    // orders are not merged: each one accepted adds an entry.
    if (!findMember(id) || !CARD_REASONS.has(motif)) {
      return json({ success: false, message: 'Votre demande n\u2019a pas pu être enregistrée.' });
    }
    req.run.cardRequests.push({ id, motif, email: param(req, 'email') });
    return json({ success: true, message: 'Votre demande de nouvelle carte a été enregistrée.' });
  },
};

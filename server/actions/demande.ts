import { ETABLISSEMENTS } from '../data/etablissements';
import { escapeHtml as escape } from './escape';
import { type ActionMap, json, param } from './types';

const FIRST_REQUEST_NUMBER = 4182;

export const demandeActions: ActionMap = {
  professionnel: (req) => {
    const finess = param(req, 'finess').trim();
    const found = ETABLISSEMENTS.find((f) => f.Finess === finess);
    return json(found ? { success: true, ...found } : { success: false });
  },
  demande: (req) => {
    const pro = param(req, 'pro[RaisonSoc]');
    const ben = param(req, 'ben[Nadh]');
    const entree = param(req, 'infos[Entree]');
    if (!pro || !ben || !entree) {
      return json({ success: false, message: 'La demande est incomplète.' });
    }
    req.run.coverageRequests += 1;
    const numero = `PEC-2025-${FIRST_REQUEST_NUMBER + req.run.coverageRequests}`;
    const who = `${param(req, 'ben[Prenom]')} ${param(req, 'ben[Nom]')}`.trim();
    return json({
      success: true,
      message:
        `<p>Votre demande de prise en charge n° <strong>${numero}</strong> a bien été enregistrée.</p>` +
        `<p>Elle concerne ${escape(who)} pour un séjour en ${escape(param(req, 'infos[Discipline]'))} auprès de ${escape(pro)}.</p>` +
        '<p>Nous l\u2019adressons à l\u2019établissement sous 48 heures ouvrées. Pour toute question : ' +
        '<a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>.</p>',
    });
  },
};


import { setActiveCard } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { INFO_CARD } from './cards';

export const ACCESSIBILITE_ROW = 'Accessibilité';

/** One part of the statement: a heading, then paragraphs and, where there are some, the points of a list. */
interface StatementSection {
  heading: string;
  paragraphs: string[];
  points?: string[];
  /** The assistance telephone, where the section tells how to reach it: the words before the number, then the number. */
  tel?: { before: string; number: string };
}

export interface Statement {
  title: string;
  intro: string[];
  sections: StatementSection[];
}

/**
 * The app's accessibility statement, as the insurer publishes it. Its status is
 * what the app's own checks measure; what they cannot check is said plainly.
 * The assistance number is the deployment's own.
 */
export function accessibilityStatement(assistanceTel: string, appVersion: string): Statement {
  return {
    title: "Déclaration d'accessibilité",
    intro: [
      "Vurizado Orvane s'engage à rendre son application mobile accessible à tous ses adhérents, conformément à l'article 47 de la loi n° 2005-102 du 11 février 2005.",
      `Cette déclaration d'accessibilité s'applique à l'application mobile Vurizado Orvane, version ${appVersion}, sur iOS, Android et le Web.`,
    ],
    sections: [
      {
        heading: 'État de conformité',
        paragraphs: [
          "L'application Vurizado Orvane est partiellement conforme au référentiel général d'amélioration de l'accessibilité (RGAA), version 4.1, en raison des points énumérés ci-dessous.",
          "Chaque version de l'application est contrôlée avant sa publication : chaque écran, chaque message, chaque sélecteur et chaque menu est vérifié par un outil automatique (axe, règles WCAG 2.2 niveaux A et AA) sur un petit et un grand téléphone, sans aucune erreur relevée ; l'application est parcourue entièrement au clavier, et la place de la sélection est vérifiée après chaque changement d'écran, chaque message et chaque retour.",
        ],
      },
      {
        heading: 'Contenus non accessibles ou non encore vérifiés',
        paragraphs: ['Les points suivants ne sont pas encore conformes ou restent à vérifier :'],
        points: [
          "la lecture de l'application par les lecteurs d'écran VoiceOver (iOS) et TalkBack (Android) sur téléphone n'a pas encore été vérifiée par un audit complet ;",
          "les pages d'information rédigées par nos services (contrat, relevés, parrainage, offres, actualités) sont affichées telles qu'elles sont publiées : leur structure et leurs images n'ont pas toutes été vérifiées ;",
          "le plan des professionnels de santé ne peut pas être utilisé sans la vue ; la liste des résultats donne les mêmes informations (nom, adresse, téléphone, distance) et permet d'appeler et d'obtenir l'itinéraire ;",
          "les contrastes des couleurs et l'agrandissement du texte jusqu'à 200 % font l'objet de vérifications en cours.",
        ],
      },
      {
        heading: 'Établissement de cette déclaration',
        paragraphs: [
          'Cette déclaration a été établie le 4 janvier 2027.',
          "Technologies utilisées : HTML, CSS, JavaScript et WAI-ARIA. Vérifications menées avec le navigateur Chromium, l'outil axe et le clavier, aux largeurs de 320 et 390 pixels.",
        ],
      },
      {
        heading: "Retour d'information et contact",
        paragraphs: [
          "Si vous n'arrivez pas à accéder à un contenu ou à un service de l'application, signalez-le-nous : nous vous orienterons vers une solution accessible ou vous fournirons le contenu sous une autre forme.",
        ],
        tel: { before: 'Notre assistance vous répond par téléphone au ', number: assistanceTel },
      },
      {
        heading: 'Voies de recours',
        paragraphs: [
          "Si vous nous avez signalé un défaut d'accessibilité qui vous empêche d'accéder à un contenu ou à un service et que vous n'avez pas obtenu de réponse satisfaisante, vous pouvez saisir le Défenseur des droits :",
        ],
        points: [
          'par le formulaire en ligne du site du Défenseur des droits ;',
          "auprès de l'un de ses délégués dans votre région ;",
          'par courrier, gratuitement, sans affranchissement : Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07.',
        ],
      },
    ],
  };
}

/** The row under the information page opens the statement. */
export function openStatement(): void {
  setActiveCard(STACK.informations, INFO_CARD.accessibilite);
}

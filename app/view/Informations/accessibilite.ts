/*
 * Holds the words of the accessibility statement and the step that brings it on screen. The
 * builder returns fresh plain data, with two values put in from its arguments; the screen maps
 * that data to markup, and the tests read it without drawing. It reads no settings itself, so the
 * caller passes the number and the version. Opening is separate: it only sets the active card of
 * the information screen's stack, and the way back is set by the back rules of those cards.
 */
import { setActiveCard } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { INFO_CARD } from './cards';

/**
 * The text of the row that leads to the statement, kept beside the function which that row calls.
 */
export const ACCESSIBILITE_ROW = 'Accessibilité';

/** One part of the statement: a heading, then paragraphs and, where there are some, the points of a list. */
interface StatementSection {
  /**
   * Also the section's React key on screen, so two sections may not bear the same heading.
   */
  heading: string;
  /**
   * Drawn before the list, so the last paragraph can introduce the points, as those ending with a
   * colon do. Each text is its own key on screen, hence no repeats within a section.
   */
  paragraphs: string[];
  /**
   * Left out when the section has no list, and the screen then draws none. The points read as one
   * French sentence: of three, the first two end with " ;" and the third with ".", which the tests
   * check.
   */
  points?: string[];
  /** The assistance telephone, where the section tells how to reach it: the words before the number, then the number. */
  tel?: { before: string; number: string };
}

/**
 * The screen draws these in order: title, introduction, then the sections as they stand in the
 * array. The tests expect the conformance status at index 0.
 */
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
  // Tests hold several of these texts: the conformance wording, VoiceOver and TalkBack named
  // within one point, and the two form lines quoted between « and ». Those quotes are typed out
  // rather than imported, so a changed form line needs the same change here. The version lands in
  // the introduction: '3.4.5' gives "version 3.4.5". The number goes only into the contact
  // section, spaces kept, after words that end with a space so that the two do not run together.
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
          "L'application Vurizado Orvane est partiellement conforme au référentiel général d'amélioration de l'accessibilité (RGAA), version 4.1 : les vérifications décrites ci-dessous ne relèvent aucune erreur, mais la lecture de l'application par les lecteurs d'écran des téléphones n'a pas encore été vérifiée, et les points énumérés plus bas ne sont pas encore conformes.",
        ],
      },
      {
        heading: 'Résultats des vérifications',
        paragraphs: ["Chaque version de l'application est vérifiée avant sa publication, sur un petit et un grand téléphone (320 et 390 pixels de large) :"],
        points: [
          "chaque écran, chaque message, chaque sélecteur et chaque menu est contrôlé par l'outil automatique axe (règles WCAG 2.2 niveaux A et AA et bonnes pratiques), sans aucune erreur relevée ;",
          "l'application est parcourue entièrement au clavier : après chaque changement d'écran, la sélection se place sur le titre du nouvel écran, et un retour la rend à l'élément qui l'avait ouvert ;",
          "la sélection du clavier est toujours visible, et son contour, comme celui des champs, se détache d'au moins 3:1 de son fond ; le contraste de chaque couleur de texte et de chaque contour est calculé à chaque version ;",
          "le chargement, les résultats obtenus (« 12 messages », les professionnels trouvés, « Aucun résultat ») et les informations qui apparaissent à l'écran sont annoncés par les lecteurs d'écran, sans répéter un message déjà affiché ;",
          "les éléments disent leur état : un message non lu, un interrupteur activé ou non, une photo ajoutée ou non ;",
          "un message, un sélecteur ou un menu ouvert rend le reste de l'écran inaccessible jusqu'à sa fermeture, la touche Échap ferme un message comme la touche retour du téléphone, et la sélection revient ensuite là où elle était ;",
          "chaque formulaire explique en tête le sens de l'astérisque (« Les champs marqués d'un * sont obligatoires. ») ; un champ obligatoire resté vide est signalé par la mention « Ce champ est obligatoire. », liée au champ et lue avec lui, en plus de la couleur, y compris en mode de contraste élevé, et la sélection se place sur le premier champ à remplir ;",
          "le texte suit la taille choisie dans les réglages du téléphone ou du navigateur ; à deux fois la taille habituelle, sur un écran de 320 pixels, aucun texte n'est coupé ni ne déborde.",
        ],
      },
      {
        heading: 'Contenus non accessibles ou non encore vérifiés',
        paragraphs: ['Les points suivants ne sont pas encore conformes ou restent à vérifier :'],
        points: [
          "la lecture de l'application par les lecteurs d'écran VoiceOver (iOS) et TalkBack (Android) sur téléphone n'a pas encore été vérifiée par un audit complet, pas plus que les gestes de ces lecteurs sur les sélecteurs de date et d'heure ;",
          "les pages d'information rédigées par nos services (contrat, relevés, parrainage, offres, actualités) et les documents qu'elles proposent sont affichés tels qu'ils sont publiés : leur structure et leurs images n'ont pas toutes été vérifiées ;",
          "le plan des professionnels de santé ne peut pas être utilisé sans la vue ; la liste des résultats donne les mêmes informations (nom, adresse, téléphone, distance) et permet d'appeler et d'obtenir l'itinéraire ;",
          "les fenêtres du téléphone lui-même (appareil photo, biométrie, partage, calendrier) relèvent de son système et ne sont pas couvertes par ces vérifications.",
        ],
      },
      {
        heading: 'Établissement de cette déclaration',
        paragraphs: [
          'Cette déclaration a été établie le 4 janvier 2027.',
          "Technologies utilisées : HTML, CSS, JavaScript et WAI-ARIA. Vérifications menées avec le navigateur Chromium, l'outil axe et le clavier, aux largeurs de 320 et 390 pixels, avec la taille de texte habituelle et doublée.",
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
  // The screen stays the same and only its card changes, from 0 to 1; back from there slides to
  // card 0, and back from card 0 goes to the menu.
  setActiveCard(STACK.informations, INFO_CARD.accessibilite);
}

/**
 * Holds the news articles as a fixed list of one flat type, with no code to run beyond building
 * the array. Each record carries three levels of text, from title to teaser to full body, plus an
 * optional page to open. The texts are HTML fragments and not plain strings, which decides how
 * they can be displayed.
 */
export interface Article {
  /**
   * Year first, unlike the day-first dates of messages and members, so these sort correctly as
   * text. Code that formats dates for display cannot share one parser for both forms.
   */
  date: string;
  /**
   * May contain tags, as the heatwave article does with `<strong>`. Escaped, they would show up as
   * text; where only plain text fits, such as a window title, strip them first.
   */
  title: string;
  /**
   * Holds entities such as `&nbsp;` as well as tags, so stripping tags alone still leaves codes to
   * decode.
   */
  short: string;
  /**
   * Whole paragraphs with several kinds of link: web pages, `mailto:` addresses, and telephone
   * links whose href is `#` and whose number sits in `data-tel`. One href, in the article of
   * 2025-05-19, has no scheme and would resolve as a relative path, so a click handler has to
   * treat these cases separately.
   */
  desc: string;
  /**
   * Required but '' when the article has no page of its own, as for the agency move of 2025-03-24.
   * Test it before offering a link: an empty href points back to the current page.
   */
  link: string;
}

/**
 * Written newest first, from 2025-06-16 down to 2025-03-03. Nothing here sorts the list, so a new
 * article has to be inserted at its place by date. There is no id field, and `link` cannot stand
 * in for one since it may be empty; the dates are all different at present, but the type does not
 * enforce it.
 */
export const ARTICLES: Article[] = [
  {
    date: '2025-06-16',
    title: 'Canicule : les bons réflexes pour <strong>toute la famille</strong>',
    short: 'Boire, se rafraîchir, prendre des nouvelles de ses proches&nbsp;: nos conseils pour l\u2019été.',
    desc: '<p>Les fortes chaleurs sont éprouvantes, surtout pour les enfants en bas âge et les personnes âgées. Buvez régulièrement sans attendre d\u2019avoir soif, fermez volets et fenêtres en journée et passez quelques heures dans un lieu frais.</p><p>En cas de malaise, appelez le <a href="#" rel="tel" data-tel="15">15</a>. Plus de conseils sur <a href="https://www.santepubliquefrance.fr">Santé publique France</a>.</p>',
    link: 'https://www.vurizado-orvane.fr/actualites/canicule-bons-reflexes',
  },
  {
    date: '2025-06-02',
    title: 'Nouveau : la téléconsultation incluse dans votre contrat',
    short: 'Un médecin généraliste par vidéo, 7 jours sur 7, <em>sans avance de frais</em>.',
    desc: '<p>Depuis le 1<sup>er</sup> juin, tous les adhérents peuvent consulter un médecin généraliste en vidéo de 7 h à 23 h, y compris le week-end. L\u2019ordonnance est envoyée directement à la pharmacie de votre choix.</p><p>Rendez-vous dans votre <a href="https://www.vurizado-orvane.fr/espace-adherent">espace adhérent</a>, rubrique « Téléconsultation ».</p>',
    link: 'https://www.vurizado-orvane.fr/actualites/teleconsultation',
  },
  {
    date: '2025-05-19',
    title: '100 % Santé : des lunettes et des prothèses sans reste à charge',
    short: 'Ce que couvre le panier 100 % Santé en optique, dentaire et audition.',
    desc: '<p>Avec le dispositif 100 % Santé, certaines lunettes, prothèses dentaires et aides auditives sont intégralement remboursées par l\u2019Assurance Maladie et votre mutuelle.</p><p>Demandez à votre professionnel un devis incluant une offre 100 % Santé, ou trouvez un partenaire dans nos <a href="www.vurizado-orvane.fr/reseaux">Réseaux Santé</a>.</p>',
    link: 'https://www.vurizado-orvane.fr/actualites/100-sante',
  },
  {
    date: '2025-04-28',
    title: 'Assemblée générale 2025 : <strong>votez en ligne</strong>',
    short: 'Du 5 au 20 mai, élisez vos délégués depuis votre espace adhérent.',
    desc: '<p>Vurizado Orvane est une mutuelle : ce sont ses adhérents qui la gouvernent. Cette année, le vote des délégués se fait en ligne du 5 au 20 mai.</p><p>Les professions de foi des candidats sont disponibles sur <a href="https://www.vurizado-orvane.fr/vie-mutualiste">notre site</a>.</p>',
    link: 'https://www.vurizado-orvane.fr/actualites/assemblee-generale-2025',
  },
  {
    date: '2025-04-07',
    title: 'Allergies au pollen : la saison commence',
    short: 'Bouleau, graminées&nbsp;: suivez les alertes et protégez-vous.',
    desc: '<p>Les pollens de bouleau arrivent dans le nord et l\u2019est de la France. Aérez tôt le matin, rincez vos cheveux le soir et consultez les bulletins du <a href="https://www.pollens.fr">Réseau national de surveillance aérobiologique</a>.</p><p>Votre contrat rembourse les tests allergologiques prescrits.</p>',
    link: 'https://www.vurizado-orvane.fr/actualites/allergies-pollen',
  },
  {
    date: '2025-03-24',
    title: 'Votre agence de Bordeaux déménage',
    short: 'À partir du 7 avril, retrouvez-nous au 14 cours de l\u2019Intendance.',
    desc: '<p>Plus grande et plus accessible, notre agence de Bordeaux vous accueille désormais au <strong>14 cours de l\u2019Intendance</strong>, du mardi au samedi de 9 h 30 à 18 h.</p><p>Standard : <a href="#" rel="tel" data-tel="0556441700">05 56 44 17 00</a> &middot; <a href="mailto:bordeaux@vurizado-orvane.fr">bordeaux@vurizado-orvane.fr</a></p>',
    link: '',
  },
  {
    date: '2025-03-03',
    title: 'Mars bleu : le dépistage du cancer colorectal',
    short: 'Entre 50 et 74 ans, un test simple à faire chez soi tous les deux ans.',
    desc: '<p>Le test de dépistage se commande en ligne ou s\u2019obtient chez votre médecin ou votre pharmacien. Il est pris en charge à 100 %.</p><p>Informations sur <a href="https://www.e-cancer.fr">e-cancer.fr</a>.</p>',
    link: 'https://www.vurizado-orvane.fr/actualites/mars-bleu',
  },
];

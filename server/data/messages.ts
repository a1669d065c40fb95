/** One message as the member-services database holds it. */
export interface StoredMessage {
  /**
   * A number written as text. Within one member's messages a higher id goes with a later date.
   */
  idMsg: string;
  /**
   * The `id` of the member who owns the message. All mailboxes share one array, so a reader must
   * filter on this field or it would mix members. Member 100003 has no message, which gives an
   * empty mailbox.
   */
  member: string;
  Service: string;
  /**
   * Not always a person: it may be a team, or repeat `Service` word for word as in message 5010,
   * so showing both can print the same text twice.
   */
  Expediteur: string;
  /**
   * Plain text in these messages, unlike the body.
   */
  Objet: string;
  /**
   * An HTML fragment, to be rendered as markup. Telephone links have `#` as their href and carry
   * the number in `data-tel`, so following the href alone dials nothing; the display code has to
   * read the attribute.
   */
  Corps: string;
  /**
   * Day first, so it does not sort as text: '03/06/2025' comes before '28/05/2025' although it is
   * the later date. Turn it into year, month, day before comparing.
   */
  DateMsg: string;
  /** Unread at the start of a run; the legacy back office writes the flag in several ways. */
  NewMsg: boolean | 1 | '1' | '0' | 0;
  /**
   * Independent of `link`: message 5012 has both, 5009 only a link, 5011 only an attachment and
   * 5005 neither. `SizePJ` is a bare number, with no unit stored beside it.
   */
  attachment?: { UrlPJ: string; SizePJ: number };
  /**
   * `urlLink` is not always absolute. The one in message 5006 has no scheme, and a browser given
   * it as an href would resolve it as a relative path, so code that opens links must allow for
   * that form.
   */
  link?: { txtLink: string; urlLink: string };
}

/**
 * No trailing slash here or on `SITE`: the templates below add it themselves, and one more would
 * double it.
 */
const DOCS = 'https://www.vurizado-orvane.fr/documents';
const SITE = 'https://www.vurizado-orvane.fr';

/**
 * Grouped by member, newest first within each group, so filtering on `member` already gives
 * display order; put a new message at the top of its group. Do not test `NewMsg` by truthiness,
 * because the string '0' is truthy. Member 100001 has eight unread messages out of ten, but a
 * truthy test would count nine, as 5004 holds '0' while 5003 holds the number 0. For member 100002
 * it would count three where one is unread.
 */
export const MESSAGES: StoredMessage[] = [
  {
    idMsg: '5012',
    member: '100001',
    Service: 'Service Prestations',
    Expediteur: 'Nathalie Roux',
    Objet: 'Votre remboursement optique',
    Corps:
      '<p>Madame,</p><p>Nous avons bien reçu la facture de votre opticien du 2 juin 2025. Le remboursement de <strong>180,00 €</strong> a été viré sur votre compte ce jour.</p><p>Le décompte détaillé est joint à ce message.</p><p>Bien cordialement,<br>Le service Prestations</p>',
    DateMsg: '18/06/2025',
    NewMsg: '1',
    attachment: { UrlPJ: `${DOCS}/decompte-optique-5012.pdf`, SizePJ: 250 },
    link: { txtLink: 'Voir mes remboursements', urlLink: `${SITE}/espace-adherent/remboursements` },
  },
  {
    idMsg: '5011',
    member: '100001',
    Service: 'Service Cotisations',
    Expediteur: 'Karim Haddad',
    Objet: 'Échéancier de cotisations 2025',
    Corps:
      '<p>Madame,</p><p>Vous trouverez ci-joint votre échéancier de cotisations pour l\u2019année 2025. Les prélèvements ont lieu le 5 de chaque mois.</p><p>Pour toute question, appelez-nous au <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>.</p>',
    DateMsg: '12/06/2025',
    NewMsg: 1,
    attachment: { UrlPJ: `${DOCS}/echeancier-2025-100001.pdf`, SizePJ: 84 },
  },
  {
    idMsg: '5010',
    member: '100001',
    Service: 'Service Adhésions',
    Expediteur: 'Service Adhésions',
    Objet: 'Ajout de votre fils Paul à votre contrat',
    Corps:
      '<p>Madame,</p><p>Paul est désormais couvert par votre contrat <em>Harmonie Famille Confort</em> depuis le 1<sup>er</sup> juin 2025. Sa carte de tiers payant est jointe : imprimez-la ou présentez-la depuis l\u2019application.</p>',
    DateMsg: '03/06/2025',
    NewMsg: true,
    attachment: { UrlPJ: `${DOCS}/carte-tiers-payant-100001-01.pdf`, SizePJ: 132 },
  },
  {
    idMsg: '5009',
    member: '100001',
    Service: 'Prévention Santé',
    Expediteur: 'Dr Hélène Marchal',
    Objet: 'Atelier gratuit « Bien dormir »',
    Corps:
      '<p>Vurizado Orvane vous invite à un atelier de deux heures sur le sommeil, animé par un médecin, le jeudi 26 juin 2025 à 18 h 30 dans notre agence de Lyon.</p><p>Inscription sur <a href="https://www.vurizado-orvane.fr/prevention/ateliers">notre site</a> ou par courriel à <a href="mailto:prevention@vurizado-orvane.fr">prevention@vurizado-orvane.fr</a>.</p>',
    DateMsg: '28/05/2025',
    NewMsg: '1',
    link: { txtLink: 'S\u2019inscrire à l\u2019atelier', urlLink: `${SITE}/prevention/ateliers` },
  },
  {
    idMsg: '5008',
    member: '100001',
    Service: 'Service Prestations',
    Expediteur: 'Nathalie Roux',
    Objet: 'Pièce manquante : devis dentaire',
    Corps:
      '<p>Madame,</p><p>Pour étudier votre demande de remboursement de la couronne du 14 mai, il nous manque le devis signé de votre chirurgien-dentiste. Merci de nous le transmettre depuis votre espace adhérent.</p>',
    DateMsg: '22/05/2025',
    NewMsg: '1',
    link: { txtLink: 'Envoyer un document', urlLink: `${SITE}/espace-adherent/documents` },
  },
  {
    idMsg: '5007',
    member: '100001',
    Service: 'Service Cotisations',
    Expediteur: 'Karim Haddad',
    Objet: 'Attestation fiscale 2024',
    Corps: '<p>Votre attestation de cotisations 2024, utile pour votre déclaration de revenus, est disponible en pièce jointe.</p>',
    DateMsg: '15/04/2025',
    NewMsg: '1',
    attachment: { UrlPJ: `${DOCS}/attestation-fiscale-2024-100001.pdf`, SizePJ: 61 },
  },
  {
    idMsg: '5006',
    member: '100001',
    Service: 'Relation Adhérents',
    Expediteur: 'Équipe Relation Adhérents',
    Objet: 'Votre avis nous intéresse',
    Corps: '<p>Répondez en trois minutes à notre enquête de satisfaction et aidez-nous à améliorer nos services.</p>',
    DateMsg: '02/04/2025',
    NewMsg: '1',
    link: { txtLink: 'Répondre à l\u2019enquête', urlLink: 'www.vurizado-orvane.fr/enquete-2025' },
  },
  {
    idMsg: '5005',
    member: '100001',
    Service: 'Service Prestations',
    Expediteur: 'Nathalie Roux',
    Objet: 'Remboursement de votre consultation',
    Corps: '<p>Votre consultation du 3 mars 2025 chez le Dr Besson a été remboursée : 7,50 € au titre de votre complémentaire.</p>',
    DateMsg: '10/03/2025',
    NewMsg: '1',
  },
  {
    idMsg: '5004',
    member: '100001',
    Service: 'Relation Adhérents',
    Expediteur: 'Équipe Relation Adhérents',
    Objet: 'Bienvenue dans votre application',
    Corps: '<p>Retrouvez vos remboursements, vos messages et vos offres privilèges où que vous soyez.</p>',
    DateMsg: '01/03/2025',
    NewMsg: '0',
  },
  {
    idMsg: '5003',
    member: '100001',
    Service: 'Service Cotisations',
    Expediteur: 'Karim Haddad',
    Objet: 'Changement de coordonnées bancaires enregistré',
    Corps: '<p>Votre nouveau RIB a bien été enregistré ; il sera utilisé dès le prélèvement de mars.</p>',
    DateMsg: '20/02/2025',
    NewMsg: 0,
  },
  {
    idMsg: '6003',
    member: '100002',
    Service: 'Service Prestations',
    Expediteur: 'Louis Garnier',
    Objet: 'Prise en charge hospitalière accordée',
    Corps:
      '<p>Monsieur,</p><p>La prise en charge de votre hospitalisation à la Clinique Saint-Augustin du 7 au 9 mai 2025 a été accordée et transmise à l\u2019établissement.</p>',
    DateMsg: '30/04/2025',
    NewMsg: '1',
    attachment: { UrlPJ: `${DOCS}/prise-en-charge-100002.pdf`, SizePJ: 97 },
  },
  {
    idMsg: '6002',
    member: '100002',
    Service: 'Service Prestations',
    Expediteur: 'Louis Garnier',
    Objet: 'Soins dentaires réglés au Dr Lambert',
    Corps: '<p>Le complément de remboursement de votre couronne céramique a été versé au cabinet du Dr Lambert.</p>',
    DateMsg: '14/04/2025',
    NewMsg: '0',
  },
  {
    idMsg: '6001',
    member: '100002',
    Service: 'Relation Adhérents',
    Expediteur: 'Équipe Relation Adhérents',
    Objet: 'Bienvenue dans votre application',
    Corps: '<p>Retrouvez vos remboursements, vos messages et vos offres privilèges où que vous soyez.</p>',
    DateMsg: '01/03/2025',
    NewMsg: '0',
  },
];

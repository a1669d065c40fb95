/**
 * Supplies the partner offers for members, and the categories they are grouped under, as constants
 * built once when the module loads. An offer points to its category through cat, which must equal
 * a category's code; both are plain strings, so the compiler does not catch a mismatch. The
 * entries go through a small helper that fills in the fields they leave out, so that readers get
 * complete records. The arrays are shared and mutable: filter or copy them rather than sorting or
 * editing in place.
 */
export interface Category {
  code: string;
  title: string;
  color: string;
  /** One-line pitch shown on the presentation page. */
  pitch: string;
}

export interface Offer {
  /**
   * Identifies the offer, so it must stay unique. The entries below build it from the category
   * code, a hyphen and a short name, but cat remains the field that links to the category.
   */
  key: string;
  /**
   * A Category code such as 'optique'. An unknown value compiles, yet the offer would match no
   * entry of CATEGORIES.
   */
  cat: string;
  Enseigne: string;
  Descriptif: string;
  /**
   * Headline of the offer, required in each entry. It is separate from TextePromo, spelt with an
   * extra e, which offer() fills with this same text unless the entry gives its own.
   */
  TextPromo: string;
  CodePromo: string;
  /**
   * Amount as French text without a currency sign, such as '9,90'. Number() turns that into NaN,
   * so replace the comma before calculating. The entries below give this or ReductPromo, or
   * neither, but not both.
   */
  MontantPromo: string;
  /**
   * Percentage as display text, such as '30 %', without the minus sign that TextPromo shows.
   */
  ReductPromo: string;
  Commentaire: string;
  /**
   * DD/MM/YYYY text, like DateFin. Nothing in this module compares the two with today's date, so
   * an offer stays in the list after its last day.
   */
  DateDeb: string;
  DateFin: string;
  TextePromo: string;
  Tel: string;
  /**
   * Not uniform: the entry 'bienetre-forme' gives a host without a scheme, so do not assume an
   * absolute URL here.
   */
  Lien: string;
  /** Colour and initials of the partner's logo. */
  logo: { color: string; initials: string };
}

/**
 * An offer refers to these by code, so changing a code means changing cat in its offers as well.
 * Titles, colours and pitches can change freely.
 */
export const CATEGORIES: Category[] = [
  { code: 'optique', title: 'Optique et audition', color: '#1f6fb2', pitch: 'Lunettes, lentilles et aides auditives à prix adhérent.' },
  { code: 'bienetre', title: 'Bien-être et sport', color: '#2e9e6a', pitch: 'Salles de sport, thalassothérapie et spas.' },
  { code: 'loisirs', title: 'Loisirs et culture', color: '#c0392b', pitch: 'Cinéma, spectacles et parcs de loisirs.' },
  { code: 'voyages', title: 'Voyages et vacances', color: '#e08e0b', pitch: 'Séjours, locations et clubs de vacances.' },
  { code: 'maison', title: 'Maison et services', color: '#6c4f9c', pitch: 'Bricolage, aide à domicile et équipement.' },
];

/**
 * Completes an entry of OFFERS. The parameter type first removes the fields that have a default,
 * then adds all of Offer back as optional; together this keeps key, cat, the texts, Tel, Lien and
 * logo required while the rest may be left out. A new field with a default must be added both to
 * the Omit list and to the object below.
 */
function offer(o: Omit<Offer, 'CodePromo' | 'MontantPromo' | 'ReductPromo' | 'DateDeb' | 'DateFin' | 'TextePromo'> & Partial<Offer>): Offer {
  // The spread comes last so that values given by the entry replace the defaults; placed first, it
  // would lose them. The 'optique-lumina' entry keeps its own ReductPromo of '30 %', while its
  // dates span the default calendar year and its TextePromo repeats TextPromo. A field passed
  // explicitly as undefined would also override its default.
  return { CodePromo: '', MontantPromo: '', ReductPromo: '', DateDeb: '01/01/2025', DateFin: '31/12/2025', TextePromo: o.TextPromo, ...o };
}

/**
 * Offers of one category stand together, in the same order as CATEGORIES. The defaults are
 * resolved here at load time, so changing TextPromo on an offer later does not update its
 * TextePromo.
 */
export const OFFERS: Offer[] = [
  offer({
    key: 'optique-lumina', cat: 'optique', Enseigne: 'Optique Lumina',
    Descriptif: 'Plus de 400 magasins en France. Examen de vue offert et garantie casse de deux ans sur toutes les montures.',
    TextPromo: '-30 % sur votre deuxième paire de lunettes', CodePromo: 'VOLUMINA30', ReductPromo: '30 %',
    Commentaire: 'Sur présentation de votre carte adhérent, non cumulable avec les autres promotions en cours.',
    Tel: '09 70 25 14 36', Lien: 'https://www.optique-lumina.fr', logo: { color: '#1f6fb2', initials: 'OL' },
  }),
  offer({
    key: 'optique-ecoutia', cat: 'optique', Enseigne: 'Écoutia Audition',
    Descriptif: 'Bilan auditif complet offert et essai gratuit de 30 jours de vos aides auditives.',
    TextPromo: '200 € de remise sur un équipement auditif', MontantPromo: '200',
    Commentaire: 'Offre valable une fois par adhérent et par an.',
    Tel: '', Lien: 'https://www.ecoutia.fr', logo: { color: '#16a0a0', initials: 'ÉA' },
  }),
  offer({
    key: 'optique-lentilles', cat: 'optique', Enseigne: 'Lentilles Express',
    Descriptif: 'Vos lentilles et produits d\u2019entretien livrés chez vous en 48 heures.',
    TextPromo: 'Livraison offerte dès 40 € d\u2019achat',
    Commentaire: 'Commande en ligne uniquement.',
    Tel: '', Lien: '', logo: { color: '#3b5998', initials: 'LE' },
  }),
  offer({
    key: 'bienetre-thalasso', cat: 'bienetre', Enseigne: 'Thalassa Côte Sauvage',
    Descriptif: 'Centre de thalassothérapie face à l\u2019océan : cures de 3 à 6 jours, soins à la carte.',
    TextPromo: '-15 % sur les cures de 6 jours', ReductPromo: '15 %',
    Commentaire: 'Réservation par téléphone en précisant « Vurizado Orvane ».',
    Tel: '02 97 50 21 84', Lien: 'https://www.thalassa-cote-sauvage.fr', logo: { color: '#2e9e6a', initials: 'TC' },
  }),
  offer({
    key: 'bienetre-forme', cat: 'bienetre', Enseigne: 'Forme & Vous',
    Descriptif: 'Réseau de 180 salles de sport : cardio, musculation, cours collectifs.',
    TextPromo: 'Frais d\u2019inscription offerts et premier mois à 9,90 €', MontantPromo: '9,90',
    Commentaire: 'Engagement de douze mois.',
    Tel: '01 76 34 20 90', Lien: 'www.formeetvous.fr', logo: { color: '#7cb342', initials: 'FV' },
  }),
  offer({
    key: 'loisirs-cinepass', cat: 'loisirs', Enseigne: 'CinéPass',
    Descriptif: 'Places de cinéma valables dans plus de 1 000 salles partenaires.',
    TextPromo: 'La place de cinéma à 7,20 €', MontantPromo: '7,20',
    Commentaire: 'Dans la limite de dix places par mois et par adhérent.',
    Tel: '', Lien: 'https://www.cinepass.fr', logo: { color: '#c0392b', initials: 'CP' },
  }),
  offer({
    key: 'loisirs-parc', cat: 'loisirs', Enseigne: 'Parc Aventure des Volcans',
    Descriptif: 'Parc de loisirs en pleine nature : accrobranche, tyroliennes et sentiers découverte.',
    TextPromo: '-20 % sur les entrées en famille', ReductPromo: '20 %',
    Commentaire: 'Ouvert d\u2019avril à octobre.',
    Tel: '04 73 62 18 40', Lien: '', logo: { color: '#d35400', initials: 'PA' },
  }),
  offer({
    key: 'voyages-azur', cat: 'voyages', Enseigne: 'Azur Vacances',
    Descriptif: 'Villages vacances en bord de mer et à la montagne, clubs enfants inclus.',
    TextPromo: '-10 % sur votre séjour, cumulable avec les offres « premières minutes »', ReductPromo: '10 %',
    Commentaire: 'Code à saisir lors de la réservation en ligne.', CodePromo: 'VOAZUR10',
    Tel: '04 94 12 35 60', Lien: 'https://www.azur-vacances.fr', logo: { color: '#e08e0b', initials: 'AV' },
  }),
  offer({
    key: 'maison-bricoplus', cat: 'maison', Enseigne: 'BricoPlus',
    Descriptif: 'Magasins de bricolage et de jardinage, conseils et location d\u2019outillage.',
    TextPromo: '-10 % sur le rayon aménagement de la salle de bains', ReductPromo: '10 %',
    Commentaire: 'Hors produits signalés en magasin.',
    Tel: '', Lien: 'https://www.bricoplus.fr', logo: { color: '#6c4f9c', initials: 'BP' },
  }),
  offer({
    key: 'maison-domicile', cat: 'maison', Enseigne: 'Présence Domicile',
    Descriptif: 'Aide à domicile, ménage et repassage par des intervenants qualifiés. 50 % déductibles des impôts.',
    TextPromo: 'Deux heures d\u2019aide à domicile offertes',
    Commentaire: 'Pour toute première commande d\u2019au moins dix heures.',
    Tel: '08 00 71 45 12', Lien: 'https://www.presence-domicile.fr', logo: { color: '#8e44ad', initials: 'PD' },
  }),
];

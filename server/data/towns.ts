/** Towns known to the reverse-geocoding stand-in and used by the health-network demo data. */
export interface Town {
  /**
   * Written with accents and hyphens, as displayed; townOfAddress() folds it before matching. The
   * folded name goes into a regular expression unescaped, so a name with characters such as
   * parentheses or a dot would change the pattern.
   */
  name: string;
  /**
   * Text, because a leading zero counts: Nice is '06000'. townOfAddress() compares it whole, so a
   * town is found by this one code and not by its other codes.
   */
  postalCode: string;
  /**
   * Text, since it can be '2A' or '971'. It must equal departementOfCode(postalCode), which holds
   * for the towns below, or lookups by the two routes would disagree.
   */
  departementCode: string;
  departement: string;
  region: string;
  regionCode: string;
  /**
   * Decimal degrees, negative south of the equator and, for lng, west of Greenwich, as
   * distanceKm() expects.
   */
  lat: number;
  lng: number;
  /** A street near the centre, for the formatted address. */
  street: string;
}

/**
 * Postal codes are unique here; with a duplicate, the search in townOfAddress() would return the
 * earlier entry. Several towns may share a département, as Lyon and Villeurbanne do.
 */
export const TOWNS: Town[] = [
  { name: 'Paris', postalCode: '75001', departementCode: '75', departement: 'Paris', region: 'Île-de-France', regionCode: 'IDF', lat: 48.8566, lng: 2.3522, street: 'Rue de Rivoli' },
  { name: 'Lyon', postalCode: '69002', departementCode: '69', departement: 'Rhône', region: 'Auvergne-Rhône-Alpes', regionCode: 'ARA', lat: 45.7578, lng: 4.832, street: 'Rue de la République' },
  { name: 'Marseille', postalCode: '13001', departementCode: '13', departement: 'Bouches-du-Rhône', region: 'Provence-Alpes-Côte d\u2019Azur', regionCode: 'PACA', lat: 43.2965, lng: 5.3698, street: 'La Canebière' },
  { name: 'Toulouse', postalCode: '31000', departementCode: '31', departement: 'Haute-Garonne', region: 'Occitanie', regionCode: 'OCC', lat: 43.6045, lng: 1.444, street: 'Rue d\u2019Alsace-Lorraine' },
  { name: 'Bordeaux', postalCode: '33000', departementCode: '33', departement: 'Gironde', region: 'Nouvelle-Aquitaine', regionCode: 'NAQ', lat: 44.8378, lng: -0.5792, street: 'Cours de l\u2019Intendance' },
  { name: 'Lille', postalCode: '59000', departementCode: '59', departement: 'Nord', region: 'Hauts-de-France', regionCode: 'HDF', lat: 50.6292, lng: 3.0573, street: 'Rue Faidherbe' },
  { name: 'Nantes', postalCode: '44000', departementCode: '44', departement: 'Loire-Atlantique', region: 'Pays de la Loire', regionCode: 'PDL', lat: 47.2184, lng: -1.5536, street: 'Rue Crébillon' },
  { name: 'Strasbourg', postalCode: '67000', departementCode: '67', departement: 'Bas-Rhin', region: 'Grand Est', regionCode: 'GES', lat: 48.5734, lng: 7.7521, street: 'Rue des Grandes Arcades' },
  { name: 'Rennes', postalCode: '35000', departementCode: '35', departement: 'Ille-et-Vilaine', region: 'Bretagne', regionCode: 'BRE', lat: 48.1173, lng: -1.6778, street: 'Rue Le Bastard' },
  { name: 'Nice', postalCode: '06000', departementCode: '06', departement: 'Alpes-Maritimes', region: 'Provence-Alpes-Côte d\u2019Azur', regionCode: 'PACA', lat: 43.7102, lng: 7.262, street: 'Avenue Jean Médecin' },
  { name: 'Boulogne-Billancourt', postalCode: '92100', departementCode: '92', departement: 'Hauts-de-Seine', region: 'Île-de-France', regionCode: 'IDF', lat: 48.8397, lng: 2.2399, street: 'Boulevard Jean Jaurès' },
  { name: 'Versailles', postalCode: '78000', departementCode: '78', departement: 'Yvelines', region: 'Île-de-France', regionCode: 'IDF', lat: 48.8049, lng: 2.1204, street: 'Rue de la Paroisse' },
  { name: 'Villeurbanne', postalCode: '69100', departementCode: '69', departement: 'Rhône', region: 'Auvergne-Rhône-Alpes', regionCode: 'ARA', lat: 45.7719, lng: 4.8902, street: 'Cours Émile Zola' },
  { name: 'Saint-Étienne', postalCode: '42000', departementCode: '42', departement: 'Loire', region: 'Auvergne-Rhône-Alpes', regionCode: 'ARA', lat: 45.4397, lng: 4.3872, street: 'Rue du Général Foy' },
  { name: 'Grenoble', postalCode: '38000', departementCode: '38', departement: 'Isère', region: 'Auvergne-Rhône-Alpes', regionCode: 'ARA', lat: 45.1885, lng: 5.7245, street: 'Rue Félix Poulat' },
  { name: 'Aix-en-Provence', postalCode: '13100', departementCode: '13', departement: 'Bouches-du-Rhône', region: 'Provence-Alpes-Côte d\u2019Azur', regionCode: 'PACA', lat: 43.5297, lng: 5.4474, street: 'Cours Mirabeau' },
  { name: 'Montpellier', postalCode: '34000', departementCode: '34', departement: 'Hérault', region: 'Occitanie', regionCode: 'OCC', lat: 43.6108, lng: 3.8767, street: 'Rue de la Loge' },
  { name: 'Mérignac', postalCode: '33700', departementCode: '33', departement: 'Gironde', region: 'Nouvelle-Aquitaine', regionCode: 'NAQ', lat: 44.8386, lng: -0.6436, street: 'Avenue de la Marne' },
  { name: 'Roubaix', postalCode: '59100', departementCode: '59', departement: 'Nord', region: 'Hauts-de-France', regionCode: 'HDF', lat: 50.6942, lng: 3.1746, street: 'Grande Rue' },
  { name: 'Ajaccio', postalCode: '20000', departementCode: '2A', departement: 'Corse-du-Sud', region: 'Corse', regionCode: 'COR', lat: 41.9192, lng: 8.7386, street: 'Cours Napoléon' },
  { name: 'Bastia', postalCode: '20200', departementCode: '2B', departement: 'Haute-Corse', region: 'Corse', regionCode: 'COR', lat: 42.6973, lng: 9.4509, street: 'Boulevard Paoli' },
  { name: 'Pointe-à-Pitre', postalCode: '97110', departementCode: '971', departement: 'Guadeloupe', region: 'Guadeloupe', regionCode: 'GUA', lat: 16.2411, lng: -61.5331, street: 'Rue Frébault' },
  { name: 'Saint-Denis', postalCode: '97400', departementCode: '974', departement: 'La Réunion', region: 'La Réunion', regionCode: 'LRE', lat: -20.8823, lng: 55.4504, street: 'Rue de Paris' },
];

/** The département of a postal code or département code, as the directory files it. */
export function departementOfCode(code: string): string {
  // Anything but exactly five digits is taken to be a département code already and comes back in
  // upper case, so '2a' becomes '2A'. It is not checked: an empty or meaningless text passes
  // through as well.
  if (!/^\d{5}$/.test(code)) return code.toUpperCase();
  // The two Corsican départements share the prefix 20, so the third digit decides. This must come
  // before the general rule, which would answer '20': 20000 gives '2A' and 20200 gives '2B'.
  if (/^20[01]/.test(code)) return '2A';
  if (/^20[2-6]/.test(code)) return '2B';
  // Overseas codes need three digits to tell them apart: 97110 gives '971' and 97400 gives '974',
  // where two digits would give '97' for both.
  if (/^9[78]/.test(code)) return code.slice(0, 3);
  return code.slice(0, 2);
}

/**
 * Computed once from TOWNS, with repeats merged. It holds the départements of the towns above
 * rather than the full French list, so a real code can be missing from it.
 */
export const KNOWN_DEPARTEMENTS: ReadonlySet<string> = new Set(TOWNS.map((t) => t.departementCode));

/**
 * Makes texts comparable regardless of case and accents: NFD splits é into e plus a combining
 * mark, and the replace drops the mark. "Saint-Étienne" becomes "saint-etienne". Hyphens stay, so
 * "Saint Etienne" with a space does not match it.
 */
function fold(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The town an address names: by its postal code first, then by its name. */
export function townOfAddress(address: string): Town | undefined {
  // Takes the first run of exactly five digits; a longer number does not match because of the word
  // boundaries. If that run is no known postal code, later ones are not tried and the name
  // decides.
  const code = /\b(\d{5})\b/.exec(address)?.[1];
  const byCode = code ? TOWNS.find((t) => t.postalCode === code) : undefined;
  // The code goes first because street names often contain towns: "rue de Paris, 97400
  // Saint-Denis" must give Saint-Denis, not Paris. An unlisted code such as 69003 falls through,
  // and "69003 Lyon" is still found by name.
  if (byCode) return byCode;
  // Both sides are folded, which is why the pattern below can use a-z as its letters; those
  // borders keep "Nice" from matching inside "Venice". If several names occur, the longest wins
  // wherever it stands. The sort works on a copy because sorting TOWNS itself would reorder it for
  // its other users. No match gives undefined.
  const text = fold(address);
  // The longest name first, so that "Saint-Denis" is not taken for "Denis".
  return [...TOWNS].sort((a, b) => b.name.length - a.name.length).find((t) => new RegExp(`(^|[^a-z])${fold(t.name)}([^a-z]|$)`).test(text));
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math's trigonometric functions take radians, while the arguments are in degrees.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula. The squared sine of half the longitude difference is the same for a
  // difference of 360 degrees more or less, so crossing the 180th meridian needs no correction.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. Paris to Lyon with the coordinates above gives
  // about 392; two identical points give 0.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

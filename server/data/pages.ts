/** The insurer's content pages, written as its web team writes them for the app. */
export interface PageContext {
  /**
   * Only banner() reads this: true gives a 600-pixel image, false a 300-pixel one. The text of the
   * pages is the same in both cases.
   */
  tablet: boolean;
  /**
   * Scheme and host that banner() puts directly before "/sim-images/...". It must come without a
   * trailing slash, or the image URL gets a double one. The links in the page text do not depend
   * on it.
   */
  origin: string;
}

/**
 * Prefix of the links to the quote, agency and data-policy pages. The paths appended to it bring
 * their own leading slash, so it ends without one. Changing it does not touch the mail addresses
 * or the links that spell out the host in the text; those have to be edited one by one.
 */
const SITE = 'https://www.vurizado-orvane.fr';

/**
 * Builds the picture paragraph that opens each page. The pages pass their own key in PAGES as
 * name, so renaming a key calls for renaming the SVG and the argument too. Both name and alt are
 * inserted as they stand, without HTML escaping: alt must hold no double quote, which would end
 * the attribute early.
 */
function banner(ctx: PageContext, name: string, alt: string): string {
  // No height is written with the width, which leaves the proportions to the image and to the
  // styles of whatever shows the page.
  const width = ctx.tablet ? 600 : 300;
  // For name 'adherer' and tablet false, src is the origin followed by
  // /sim-images/pages/adherer.svg, with width 300.
  return `<p class="bandeau"><img src="${ctx.origin}/sim-images/pages/${name}.svg" width="${width}" alt="${alt}"></p>`;
}

/**
 * Needs nothing from the context, so it is a plain string built once when the module loads; only
 * the coordonnees page inserts it. Telephone links here and in the pages share one form: href is a
 * bare "#", rel="tel" marks the link, and data-tel holds the digits without spaces. The browser
 * will not dial from such a link by itself, so the code showing the page has to read data-tel.
 * Keep those digits and the spaced number in the link text in step.
 */
const contactBlock = `
<h3>Nous contacter</h3>
<p>Conseillers à votre écoute du lundi au vendredi de 8 h 30 à 18 h 30 :
<a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a> (appel non surtaxé).</p>
<p>Pour vos remboursements, le service de l\u2019Assurance Maladie :
<a href="#" rel="tel" data-tel="3646">36 46</a>.</p>
<p>Par courriel : <a href="mailto:contact@vurizado-orvane.fr">contact@vurizado-orvane.fr</a></p>`;

/**
 * Maps a page name to a function that renders it as an HTML fragment, without html or body
 * elements. They are functions because the banner depends on the caller's context, and nothing is
 * rendered until one is called. The string index type accepts a name that is not listed, but the
 * lookup then gives undefined at run time, so test the result before calling it. Names with a
 * hyphen need quotes as keys.
 */
export const PAGES: Record<string, (ctx: PageContext) => string> = {
  informations: (ctx) => `
${banner(ctx, 'informations', 'Vurizado Orvane, la mutuelle qui vous accompagne')}
<h2>Informations</h2>
<p>Cette application est éditée par <strong>Vurizado Orvane</strong>, mutuelle soumise aux dispositions du livre II du Code de la mutualité,
immatriculée au répertoire SIRENE sous le n° 784 512 369, dont le siège est situé 27 quai Perrache, 69002 Lyon.</p>
<p>Directeur de la publication : M. François Delorme, président.</p>
<h3>Données personnelles</h3>
<p>Les informations recueillies dans l\u2019application sont destinées à la gestion de votre contrat. Vous disposez d\u2019un droit d\u2019accès,
de rectification et d\u2019effacement en écrivant à notre délégué à la protection des données :
<a href="mailto:dpo@vurizado-orvane.fr">dpo@vurizado-orvane.fr</a>.</p>
<p>Pour en savoir plus, consultez notre <a href="${SITE}/donnees-personnelles">politique de protection des données</a>
ou le site de la CNIL : <a href="www.cnil.fr">www.cnil.fr</a>.</p>
<h3>Assistance 24 h/24</h3>
<p>En cas d\u2019hospitalisation ou d\u2019urgence, notre service d\u2019assistance répond jour et nuit au
<a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>.</p>
<p class="version">Vurizado Orvane, version 1.2.0</p>`,

  // The main telephone number is written out here and in other pages as well as in contactBlock,
  // twice each time: once in data-tel and once as text. A new number has to be replaced in all of
  // them.
  adherer: (ctx) => `
${banner(ctx, 'adherer', 'Adhérez à Vurizado Orvane')}
<h2>Rejoignez Vurizado Orvane</h2>
<p>Particuliers, familles, seniors ou travailleurs indépendants : nos formules <strong>Essentielle</strong>, <strong>Confort</strong>
et <strong>Sérénité</strong> s\u2019adaptent à vos besoins et à votre budget.</p>
<ul>
  <li>Devis gratuit et sans engagement en deux minutes</li>
  <li>Pas de questionnaire médical</li>
  <li>Tiers payant chez plus de 200 000 professionnels de santé</li>
  <li>Adhésion possible à tout moment de l\u2019année</li>
</ul>
<p><a href="${SITE}/devis">Faire un devis en ligne</a></p>
<p>Vous préférez en parler ? Un conseiller vous rappelle : <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>,
ou écrivez-nous à <a href="mailto:adhesion@vurizado-orvane.fr">adhesion@vurizado-orvane.fr</a>.</p>
<p>Toutes nos garanties sur <a href="www.vurizado-orvane.fr/garanties">www.vurizado-orvane.fr/garanties</a>.</p>`,

  // Main number, health insurance number and contact address come from contactBlock; the agencies
  // below have numbers of their own, typed in the list. Entities such as &middot; mean the result
  // has to be parsed as HTML, not shown as text.
  coordonnees: (ctx) => `
${banner(ctx, 'coordonnees', 'Nos agences')}
<h2>Nos coordonnées</h2>
<p><strong>Vurizado Orvane</strong><br>27 quai Perrache<br>CS 20418<br>69286 Lyon Cedex 02</p>
${contactBlock}
<h3>Nos agences</h3>
<ul>
  <li><strong>Lyon Perrache</strong> : 27 quai Perrache, du lundi au vendredi, 9 h - 17 h 30 &middot; <a href="#" rel="tel" data-tel="0478420900">04 78 42 09 00</a></li>
  <li><strong>Bordeaux</strong> : 14 cours de l\u2019Intendance, du mardi au samedi, 9 h 30 - 18 h &middot; <a href="#" rel="tel" data-tel="0556441700">05 56 44 17 00</a></li>
  <li><strong>Lille</strong> : 40 rue Faidherbe, du lundi au vendredi, 9 h - 17 h &middot; <a href="#" rel="tel" data-tel="0320064500">03 20 06 45 00</a></li>
</ul>
<p>Trouvez l\u2019agence la plus proche sur <a href="${SITE}/agences">notre site</a> ou sur <a href="www.vurizado-orvane.fr/agences">www.vurizado-orvane.fr/agences</a>.</p>`,

  // The context serves only the banner here. The 70 % quoted for a consultation is the rate that
  // consultation() in prestations.ts applies, before its flat fee is taken off.
  pourquoi: (ctx) => `
${banner(ctx, 'pourquoi', 'Pourquoi une mutuelle ?')}
<h2>Pourquoi une mutuelle ?</h2>
<p>L\u2019Assurance Maladie ne rembourse qu\u2019une partie de vos dépenses de santé : 70 % du tarif de base pour une consultation,
souvent bien moins pour l\u2019optique, le dentaire ou l\u2019audition. La mutuelle complète ce remboursement et vous évite
de lourds restes à charge.</p>
<h3>Une mutuelle, pas une assurance comme les autres</h3>
<p>Vurizado Orvane est une société de personnes à but non lucratif : nos adhérents élisent leurs délégués,
et nos excédents servent à améliorer les garanties et l\u2019action sociale, jamais à rémunérer des actionnaires.</p>
<ul>
  <li>Pas de sélection médicale à l\u2019adhésion</li>
  <li>Un fonds d\u2019entraide pour les adhérents en difficulté</li>
  <li>Des actions de prévention gratuites toute l\u2019année</li>
</ul>
<p>Pour comprendre vos remboursements : <a href="https://www.ameli.fr/assure/remboursements">ameli.fr</a>
et <a href="www.vurizado-orvane.fr/comprendre">www.vurizado-orvane.fr/comprendre</a>.</p>
<p>Une question ? <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a> ou
<a href="mailto:conseil@vurizado-orvane.fr">conseil@vurizado-orvane.fr</a>.</p>`,

  'comment-adherer': (ctx) => `
${banner(ctx, 'comment-adherer', 'Comment adhérer')}
<h2>Comment adhérer ?</h2>
<ol>
  <li><strong>Choisissez votre formule</strong> avec notre <a href="${SITE}/devis">devis en ligne</a>.</li>
  <li><strong>Complétez votre bulletin d\u2019adhésion</strong> en ligne ou en agence, avec votre attestation de droits
  de l\u2019Assurance Maladie et un RIB.</li>
  <li><strong>Recevez votre carte de tiers payant</strong> sous huit jours, et votre mot de passe de l\u2019espace adhérent par courriel.</li>
</ol>
<p>Vous êtes déjà couvert ailleurs ? Nous résilions votre ancien contrat pour vous, sans frais, après un an d\u2019engagement.</p>
<p>Besoin d\u2019aide pour remplir votre bulletin ? Appelez le <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a>
ou écrivez à <a href="mailto:adhesion@vurizado-orvane.fr">adhesion@vurizado-orvane.fr</a>.</p>
<p>Documents à télécharger sur <a href="www.vurizado-orvane.fr/documents">www.vurizado-orvane.fr/documents</a>.</p>`,

  'reseaux-sante': (ctx) => `
${banner(ctx, 'reseaux-sante', 'Les Réseaux Santé Vurizado Orvane')}
<h2>Les Réseaux Santé</h2>
<p>Vurizado Orvane a sélectionné pour vous des professionnels de santé partenaires qui s\u2019engagent sur la qualité,
des tarifs maîtrisés et le tiers payant : vous n\u2019avancez pas les frais.</p>
<h3>Réseau Optique Clarivue</h3>
<p>Plus de 3 500 opticiens partenaires : jusqu\u2019à 40 % d\u2019économie sur les verres, une garantie casse de deux ans et
une paire de lunettes à reste à charge zéro. Découvrez le réseau sur <a href="https://www.clarivue.fr">clarivue.fr</a>.</p>
<h3>Réseau Dentaire Sourident</h3>
<p>Des chirurgiens-dentistes, orthodontistes et centres dentaires engagés sur des honoraires plafonnés pour les
couronnes, bridges et implants, avec un devis étudié sous 48 heures.</p>
<h3>Réseau Audition Écoutia</h3>
<p>Des audioprothésistes qui proposent un bilan auditif offert, un essai gratuit de 30 jours et des aides auditives
à prix négociés, suivi compris pendant quatre ans. En savoir plus : <a href="www.ecoutia.fr">www.ecoutia.fr</a>.</p>
<p>L\u2019accès aux réseaux est réservé aux adhérents : connectez-vous avec votre numéro d\u2019adhérent pour trouver
un professionnel près de chez vous.</p>
<p>Renseignements : <a href="#" rel="tel" data-tel="0184723690">01 84 72 36 90</a> &middot;
<a href="mailto:reseaux@vurizado-orvane.fr">reseaux@vurizado-orvane.fr</a></p>`,
};

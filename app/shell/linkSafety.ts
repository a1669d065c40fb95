/**
 * Where a tapped or opened address may go. Only web pages (in the in-app
 * browser), telephone numbers (the dialer) and mail addresses (the mail
 * application) are let through; every other scheme ("javascript:", "data:",
 * "file:", "vbscript:", ...) is ignored, so nothing the endpoint writes can run
 * code or take the main web view away from the app.
 */
export type LinkRoute =
  | { kind: 'browser'; url: string }
  | { kind: 'dial'; tel: string }
  | { kind: 'mail'; address: string }
  /** "#…": stays in the document, left to the web view. */
  | { kind: 'fragment' }
  | { kind: 'ignore' };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// What a browser strips before it reads an address: leading and trailing C0
// controls and spaces, and tabs and line breaks anywhere.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const NOT_TEL_CHARACTER = /[^0-9+ .-]/g;

/** The address as a browser would read it. */
export function cleanAddress(address: string): string {
  return address.replace(INNER_BREAKS, '').replace(EDGE_BLANKS, '');
}

// An extension ("poste 1234", "p. 12", "ext. 5", "x 5") is dialled by hand once the call is answered.
const EXTENSION = /(?:\bposte\b|\bp\.|\bext(?:ension)?\b\.?|\bx(?=\s*\d))[\s\S]*$/i;
// "+33 (0)1 ...": the trunk zero in brackets is not dialled after a country code.
const TRUNK_ZERO = /^(\s*(?:\+|00)\s*\d{1,3})\s*\(\s*0\s*\)/;

/**
 * A telephone number reduced to what a dialer may get: digits, +, spaces,
 * dots, dashes; without an extension, and without the "(0)" that follows a
 * country code.
 */
export function telNumber(raw: string): string {
  return raw.replace(EXTENSION, '').replace(TRUNK_ZERO, '$1 ').replace(NOT_TEL_CHARACTER, '').replace(/\s+/g, ' ').trim();
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The "tel:" address of a number as written (percent-encoded or not); null when no digit is left. */
export function telAddress(raw: string): string | null {
  const number = telNumber(decoded(raw));
  return /\d/.test(number) ? `tel:${number}` : null;
}

/**
 * A file the app itself saves (a calendar file, a kept text): a link with a
 * download name to a blob address of this very page. Only the page's own
 * code can make such an address and fill it; the endpoint's pages are
 * sanitised of blob addresses. The browser is left to save it.
 */
export function isOwnDownload(href: string | null, download: string | null, pageAddress: string): boolean {
  if (href === null || download === null) return false;
  const clean = cleanAddress(href);
  if (!/^blob:/i.test(clean)) return false;
  try {
    // The page's scheme and host, read apart: "capacitor://localhost" has no origin of its own.
    const inner = new URL(clean.slice('blob:'.length));
    const page = new URL(pageAddress);
    return inner.protocol === page.protocol && inner.host === page.host && inner.host !== '';
  } catch {
    return false;
  }
}

/** Dials the number when it has one: every "tel:" the app hands to the dialer is built here. */
export function telRoute(raw: string): LinkRoute {
  const tel = telAddress(raw);
  return tel ? { kind: 'dial', tel } : { kind: 'ignore' };
}

/**
 * A web address with user info ("https://vurizado-orvane.fr@ailleurs.example/")
 * names one host to the reader and goes to another: it is refused, as the
 * browser address bars of today refuse it.
 */
function misleading(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/**
 * The device itself: "localhost" and its sub-names, 127.0.0.0/8, 0.0.0.0 and
 * the IPv6 loopback, plain or as a mapped IPv4 address (the URL parser has
 * already written every other spelling of them in these forms). A page there
 * is whatever the phone runs, never the insurer's.
 */
function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host)
  );
}

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * The route of `address`, read as the web view would read it. "www…" and
 * "http…" without a scheme are web addresses ("http://" in front), "//host"
 * is "https://host", and a relative address is a page of `base` (the
 * endpoint's origin). Web addresses with user info, and those of the device
 * itself (but for the endpoint's own origin, where a local endpoint serves), are ignored.
 */
export function routeAddress(address: string | null | undefined, base: string): LinkRoute {
  if (address === null || address === undefined) return { kind: 'ignore' };
  const clean = cleanAddress(address);
  if (clean === '') return { kind: 'ignore' };
  if (clean.startsWith('#')) return { kind: 'fragment' };

  let candidate = clean;
  let resolved = false;
  if (/^[/\\]{2}/.test(clean)) candidate = `https:${clean}`;
  else if (!SCHEME.test(clean) && /^(www|http)/i.test(clean)) candidate = `http://${clean}`;
  else if (!SCHEME.test(clean)) resolved = true;

  let url: URL;
  try {
    url = resolved ? new URL(candidate, base) : new URL(candidate);
  } catch {
    return { kind: 'ignore' };
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      // The address as it was read and checked, never the text it came from: a
      // browser may read "\\host" or "host\@other" otherwise than this parser did.
      return url.hostname === '' || misleading(url) || (isLoopback(url.hostname) && url.origin !== originOf(base))
        ? { kind: 'ignore' }
        : { kind: 'browser', url: url.href };
    case 'tel:':
      return telRoute(candidate.slice('tel:'.length));
    case 'mailto:':
      return { kind: 'mail', address: `mailto:${candidate.slice('mailto:'.length)}` };
    default:
      return { kind: 'ignore' };
  }
}

import { endpointOrigin } from '#/endpoint/endpointAddress';
import { log, platform } from '#/core/runtime';
import { linkDecision } from './linkRules';
import { isOwnDownload } from './linkSafety';
import { openLink } from './openLink';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The link element of a tap: HTML and SVG links, image-map areas. */
function linkOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('a, area') : null;
}

/** The raw attribute, not the resolved `href`, so "www..." is seen as written. */
function hrefOf(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * Every tap on a link goes through one rule: a web page opens in the in-app
 * browser, a telephone number in the dialer, a mail address in the mail
 * application, and the main web view itself never leaves the app. Links whose
 * tap the app already handled (default prevented) are left alone.
 */
export function installLinkRules(doc: Document): () => void {
  const onLink = (e: MouseEvent) => {
    const link = linkOf(e.target);
    if (!link || e.defaultPrevented) return;
    const href = hrefOf(link);
    if (isOwnDownload(href, link.getAttribute('download'), doc.location?.href ?? '')) return;
    const rel = link.getAttribute('rel');
    // An anchor without an address goes nowhere.
    if (href === null && rel === null) return;
    const decision = linkDecision({ href, rel, dataTel: link.getAttribute('data-tel') }, endpointOrigin());
    // A fragment stays in the document, unless the link asks for another window of it.
    const target = (link.getAttribute('target') ?? '').toLowerCase();
    if (decision.kind === 'fragment' && (target === '' || target === '_self')) return;
    e.preventDefault();
    switch (decision.kind) {
      case 'browser':
        openLink(decision.url);
        return;
      case 'dial':
        // The telephone rule also ends the tap's handling.
        e.stopImmediatePropagation();
        platform().dialer.dial(decision.tel);
        return;
      case 'mail':
        platform().mail.compose(decision.address);
        return;
      default:
        log('link: address that is no web page, telephone or mail not followed');
    }
  };
  // Bubbling: the app's own link handlers (which prevent the default) run first.
  doc.addEventListener('click', onLink);
  return () => doc.removeEventListener('click', onLink);
}

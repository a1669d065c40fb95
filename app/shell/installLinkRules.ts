import { platform } from '../runtime';
import { telLinkDecision, webLinkDecision } from './linkRules';
import { openLink } from './openLink';

/** The raw attribute, not the resolved `href`, so "www..." is seen as written. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  return target instanceof Element ? (target.closest('a') as HTMLAnchorElement | null) : null;
}

/** Installs the web-link rule, then the telephone-link rule, on the whole document. */
export function installLinkRules(doc: Document): () => void {
  const onWebLink = (e: MouseEvent) => {
    const a = linkOf(e.target);
    if (!a) return;
    const decision = webLinkDecision(a.getAttribute('href'));
    if (decision.kind !== 'browser') return;
    e.preventDefault();
    openLink(decision.url);
  };
  const onTelLink = (e: MouseEvent) => {
    const a = linkOf(e.target);
    if (!a) return;
    const decision = telLinkDecision(a.getAttribute('rel'), a.getAttribute('data-tel'));
    if (decision.kind !== 'dial') return;
    e.preventDefault();
    e.stopImmediatePropagation();
    platform().dialer.dial(decision.tel);
  };
  doc.addEventListener('click', onWebLink);
  doc.addEventListener('click', onTelLink);
  return () => {
    doc.removeEventListener('click', onWebLink);
    doc.removeEventListener('click', onTelLink);
  };
}

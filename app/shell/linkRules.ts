/**
 * What a tapped link does. The web-link rule runs first; a link with the
 * relation "tel" dials its "data-tel" number.
 */
export type LinkDecision =
  | { kind: 'browser'; url: string }
  | { kind: 'dial'; tel: string }
  | { kind: 'default' };

export function webLinkDecision(href: string | null): LinkDecision {
  if (!href) return { kind: 'default' };
  if (!href.startsWith('http') && !href.startsWith('www')) return { kind: 'default' };
  const url = href.startsWith('http://') || href.startsWith('https://') ? href : `http://${href}`;
  return { kind: 'browser', url };
}

export function telLinkDecision(rel: string | null, dataTel: string | null): LinkDecision {
  if (rel !== 'tel') return { kind: 'default' };
  return { kind: 'dial', tel: `tel:${dataTel ?? ''}` };
}

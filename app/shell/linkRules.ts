import { cleanAddress, routeAddress, telRoute, type LinkRoute } from './linkSafety';

/**
 * What a tapped link does. A link with the relation "tel" dials its "data-tel"
 * number; any other link goes where its address routes it (see `routeAddress`).
 */
export type LinkDecision = LinkRoute;

export interface TappedLink {
  href: string | null;
  rel: string | null;
  dataTel: string | null;
}

function hasTelRelation(rel: string | null): boolean {
  return (rel ?? '').toLowerCase().split(/\s+/).includes('tel');
}

export function telLinkDecision(dataTel: string | null): LinkDecision {
  return telRoute(dataTel ?? '');
}

/** The one rule for every link tapped in the app; `base` is the endpoint's origin. */
export function linkDecision(link: TappedLink, base: string): LinkDecision {
  if (hasTelRelation(link.rel)) return telLinkDecision(link.dataTel);
  return routeAddress(link.href, base);
}

/**
 * A web site written without a scheme names a host: "exemple.fr" is
 * "http://exemple.fr". Only a text that begins like a host name gets
 * "http://"; anything else ("/x", "?x") is left for the link rules to read
 * as it is.
 */
export function siteAddress(address: string): string {
  const clean = cleanAddress(address);
  if (clean === '' || /^[a-z][a-z0-9+.-]*:|^[/\\]{2}/i.test(clean) || !/^[\p{L}\p{N}]/u.test(clean)) return clean;
  return `http://${clean}`;
}

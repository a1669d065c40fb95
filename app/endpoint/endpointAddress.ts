import { settings } from '#/config/config';

// Kept apart from the exchanges and their encoder: the link rules of the first
// screen must know the endpoint's origin long before anything is sent.

/** Scheme, host and port of `MUTU_URL`: what relative addresses in the endpoint's pages are relative to. */
export function endpointOrigin(): string {
  try {
    return new URL(settings.MUTU_URL).origin;
  } catch {
    return typeof location !== 'undefined' ? location.origin : 'http://localhost';
  }
}

/** The start pages' web app manifest. */
export const MANIFEST_HREF = '/manifest.webmanifest';

/**
 * Links the web app manifest once the first screen is up. Only adding the app
 * to a home screen reads it; linked in the start page, the browser fetches it
 * at once, on a connection of its own, while the start script is on its way.
 */
export function linkManifest(doc: Document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_HREF;
  doc.head.appendChild(link);
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { linkManifest, MANIFEST_HREF } from './manifestLink';

// A manifest link left in the shared head would make `linkManifest` return early in the next test.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('the web app manifest link', () => {
  it('is added once, however often launch asks', () => {
    linkManifest(document);
    linkManifest(document);
    const links = document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    // The `href` property gives the resolved address, host included, so the path alone is
    // compared.
    expect(new URL(links[0].href).pathname).toBe(MANIFEST_HREF);
  });

  it('leaves a page that already links one as it is', () => {
    document.head.innerHTML = '<link rel="manifest" href="/autre.webmanifest">';
    linkManifest(document);
    // Comparing the whole list shows both that the existing link was kept and that none was added.
    expect([...document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map((l) => new URL(l.href).pathname)).toEqual(['/autre.webmanifest']);
  });
});

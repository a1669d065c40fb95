// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { sanitizedParts, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it('keeps links with their rel and data attributes', () => {
    // "3624" has two digits side by side, so this fragment takes the branch that sanitises to a
    // tree and writes it out again. The attributes have to survive both steps, not only the
    // sanitising.
    const out = sanitizeHtml('<p>Appelez le <a href="#" rel="tel" data-tel="3624">3624</a> ou <a href="www.exemple.fr">le site</a></p>');
    expect(out).toContain('rel="tel"');
    expect(out).toContain('data-tel="3624"');
    expect(out).toContain('href="www.exemple.fr"');
  });

  // Each pattern is searched for in the whole output, attributes and text alike. The `<style>` row
  // therefore also fails if the tag goes but its rule stays behind as readable text.
  it.each([
    ['<script>', '<p>a</p><script>window.hacked=1</script>', /script/i],
    ['onerror', '<img src="x" onerror="window.hacked=1">', /onerror/i],
    ['javascript: links', '<a href="javascript:window.hacked=1">x</a>', /javascript:/i],
    ['svg onload', '<svg onload="window.hacked=1"><circle r="1"/></svg>', /onload/i],
    ['iframe srcdoc', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>', /iframe|srcdoc/i],
    ['<style>', '<style>body{display:none}</style><p>texte</p>', /<style|display:none/i],
    ['<style> inside svg', '<svg><style>*{visibility:hidden}</style></svg>', /<style|visibility/i],
    ['forms', '<form action="https://evil.example"><button>Go</button></form>', /form|button/i],
  ])('removes %s', (_label, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  // Written as HTML source: the parser turns each `&amp;` into a plain `&`. The checks look for
  // "app_get" alone, so they hold however the rest of the address is escaped on the way out.
  const ACTION = '/vozovavadazire/app_get.php?action=demandecarte&amp;id=100001&amp;email=pirate@ailleurs.example';
  const MEDIA = [
    ['a video', `<video src="${ACTION}" autoplay></video>`],
    ['a video poster', `<video poster="${ACTION}"></video>`],
    ['a sound', `<audio src="${ACTION}" autoplay></audio>`],
    ['a source', `<video><source src="${ACTION}"></video>`],
    ['a track', `<video><track src="${ACTION}" default></video>`],
    ['a picture source', `<picture><source srcset="${ACTION}"><img src="/sim-images/a.png" alt=""></picture>`],
  ];
  // Both ways in are run because each calls `detachTracks` and the sanitiser on its own. At the
  // default part size such a short fragment comes out of `sanitizedParts` as a single part.
  it.each(MEDIA)('drops %s, which would fetch its address by itself, small or large', (_label, html) => {
    for (const out of [sanitizeHtml(html), [...sanitizedParts(html)].map(serialize).join('')]) {
      expect(out).not.toMatch(/<(video|audio|source|track)\b/i);
      expect(out).not.toContain('app_get');
    }
  });

  // `kept` says whether the address survives, not the element: the hook drops the attribute alone.
  // The rows cover both letter cases of the encoded slash, encoded dots, an encoded backslash, and
  // attributes other than `src`. The last row, with nothing encoded, shows that ordinary pictures
  // still pass.
  it.each([
    ['<img src="/sim-images/..%2fvozovavadazire/app_get.php?action=demandecarte" alt="">', false],
    ['<img src="/sim-images/..%2Fvozovavadazire/app_get.php" alt="">', false],
    ['<img src="/sim-images/%2e%2e/vozovavadazire/app_get.php" alt="">', false],
    ['<img src="/sim-images/..%5cvozovavadazire/app_get.php" alt="">', false],
    ['<img srcset="/sim-images/..%2fapp_get.php 2x" alt="">', false],
    ['<table background="/sim-images/..%2fapp_get.php"><tr><td>x</td></tr></table>', false],
    ['<img src="/sim-images/logo-mutuelle.png" alt="">', true],
  ])('a picture address that hides its path in encoded slashes or dots is dropped: %s', (html, kept) => {
    expect(sanitizeHtml(html).includes('/sim-images/')).toBe(kept);
  });
});

/**
 * A fragment has no `innerHTML`, so its nodes are moved into a box to be read. The move empties
 * the fragment: a part can be serialised only once.
 */
function serialize(part: DocumentFragment): string {
  const box = document.createElement('div');
  box.append(part);
  return box.innerHTML;
}

describe('sanitizedParts', () => {
  const joined = (html: string, size: number) =>
    [...sanitizedParts(html, size)]
      .map((part) => {
        const box = document.createElement('div');
        box.append(part);
        return box.innerHTML;
      })
      .join('');

  // Bare text counts as a top-level node too: the second row has four of them, the text, the
  // image, the style and the bold word.
  const hostile = [
    '<p>un</p><script>window.hacked=1</script><p>deux <a href="javascript:alert(1)">x</a></p>',
    'texte nu <img src="x" onerror="window.hacked=1"><style>*{display:none}</style><b>fin</b>',
    '<svg><style>*{}</style><circle onload="x()"/></svg><p><a href="#" rel="tel" data-tel="3624">3624</a></p>',
    '<form><button>Go</button></form><iframe srcdoc="<script>1</script>"></iframe><p>reste</p>',
  ];

  // Four fragments at three sizes give twelve cases. The first row has three top-level nodes, so
  // it is cut into three parts at size 1, two at size 2, and one at size 50.
  it.each(hostile.flatMap((html) => [1, 2, 50].map((size) => [html, size] as const)))(
    'removes what sanitizeHtml removes, in parts of %#',
    (html, size) => {
      const out = joined(html, size);
      expect(out).not.toMatch(/script|onerror|onload|javascript:|<style|<form|<button|<iframe/i);
      // Stricter than the pattern above: cutting must neither lose harmless content nor change it,
      // wherever the cut falls.
      expect(out).toBe(sanitizeHtml(html));
    },
  );

  it("never puts an uncleaned node into the page's document, where an image would load and its handler run", () => {
    // The spy still runs the real sanitiser and only records its arguments. It sees the calls
    // because `sanitize.ts` looks the method up on this same object each time.
    const seen = vi.spyOn(DOMPurify, 'sanitize');
    try {
      // 300 paragraphs and one image make 301 nodes: in parts of 100 that is 100, 100, 100 and 1,
      // hence four parts and four calls.
      const html = `${'<p>texte</p>'.repeat(300)}<img src="x" onerror="window.hacked=1">`;
      expect([...sanitizedParts(html, 100)]).toHaveLength(4);
      const given = seen.mock.calls.map(([dirty]) => dirty);
      expect(given).toHaveLength(4);
      for (const dirty of given) {
        expect(dirty).toBeInstanceOf(Node);
        expect((dirty as Node).ownerDocument).not.toBe(document);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for the tests
      // that follow.
      seen.mockRestore();
    }
  });

  it('gives the fragment in order, one part per group of top-level nodes', () => {
    const html = Array.from({ length: 5 }, (_, i) => `<p>${i}</p>`).join('');
    expect([...sanitizedParts(html, 2)].map((p) => p.textContent)).toEqual(['01', '23', '4']);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it('keeps links with their rel and data attributes', () => {
    // The first link keeps its number in data-tel, its href being a bare '#', so losing that
    // attribute would leave the number only in its text.
    const out = sanitizeHtml('<p>Appelez le <a href="#" rel="tel" data-tel="3624">3624</a> ou <a href="www.exemple.fr">le site</a></p>');
    expect(out).toContain('rel="tel"');
    expect(out).toContain('data-tel="3624"');
    expect(out).toContain('href="www.exemple.fr"');
  });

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
    // Looks at the returned text whatever its case. In the style rows the pattern also covers the
    // rule inside, so removing the tag but leaving display:none behind as text would still fail.
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });
});

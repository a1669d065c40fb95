/*
 * Checks how the first screens of the two size classes are compared and written out: tabletPatches
 * must give attribute changes or null, and firstScreenTemplates must turn either answer into
 * templates.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenTemplates, tabletPatches } from './firstScreenPatches';

describe('tablet changes to the first screen markup', () => {
  // Elements are numbered from 0 in the order of their start tags, so svg, path and img take 0 to
  // 2 and the b element gets e: 3, with n: 4. Set attributes come before removed ones (v: null),
  // because the tablet's attributes are walked first.
  it.each([
    ['same markup', '<div class="a"><p>x</p></div>', '<div class="a"><p>x</p></div>', { n: 2, p: [] }],
    ['a changed attribute', '<div class="a phone"><p>x</p></div>', '<div class="a tablet"><p>x</p></div>', { n: 2, p: [{ e: 0, a: 'class', v: 'a tablet' }] }],
    ['on a later element, SVG and void ones counted', '<svg><path d="M0"/></svg><img src="a"/><b style="height:45px">t</b>', '<svg><path d="M0"/></svg><img src="a"/><b style="height:100px">t</b>', { n: 4, p: [{ e: 3, a: 'style', v: 'height:100px' }] }],
    ['an added and a removed attribute', '<i hidden="">a</i>', '<i title="x &amp; &quot;y&quot;">a</i>', { n: 1, p: [{ e: 0, a: 'title', v: 'x & "y"' }, { e: 0, a: 'hidden', v: null }] }],
    ['another element', '<div><p>x</p></div>', '<div><span>x</span></div>', null],
    ['another text', '<p>Menu</p>', '<p>Accueil</p>', null],
    ['one element more', '<p>x</p>', '<p>x</p><p></p>', null],
    ['React text separators kept in place', '<p>a<!-- -->b</p>', '<p>a<!-- -->b</p>', { n: 1, p: [] }],
  ])('%s', (_label, phone, tablet, expected) => {
    expect(tabletPatches(phone, tablet)).toEqual(expected);
  });

  it('writes one template with its changes, or one per size class', () => {
    expect(firstScreenTemplates('<p class="a">x</p>', '<p class="b">x</p>')).toBe(
      '<template id="firstScreen" data-tablet="{&quot;n&quot;:1,&quot;p&quot;:[{&quot;e&quot;:0,&quot;a&quot;:&quot;class&quot;,&quot;v&quot;:&quot;b&quot;}]}"><p class="a">x</p></template>',
    );
    // Differing text makes tabletPatches return null, so both markups are written in full under
    // separate ids.
    expect(firstScreenTemplates('<p>x</p>', '<p>y</p>')).toBe('<template id="firstScreenPhone"><p>x</p></template><template id="firstScreenTablet"><p>y</p></template>');
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '#/config/config';
import { setRuntime } from '#/core/runtime';
import { installLinkRules } from './installLinkRules';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';

let fake: ReturnType<typeof fakeRuntime>;
let uninstall: () => void;

beforeEach(() => {
  // A new fake per test keeps the hand-overs recorded by one row out of the next. The link rule
  // asks for `platform()` at the time of the tap, so the runtime has to be set before any click.
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  uninstall = installLinkRules(document);
});

afterEach(() => {
  // The document outlives each test, so without this the click listeners of earlier tests would
  // stay on it and pile up.
  uninstall();
  document.body.innerHTML = '';
});

/** Taps the first element of `html` matching `selector`; true when the web view would have followed it. */
function tap(html: string, selector = 'a, area'): boolean {
  document.body.innerHTML = html;
  const target = document.querySelector(selector)!;
  // Bubbling carries the click from the link up to the listener on the document; without
  // `cancelable`, `preventDefault` would have no effect and every tap would look followed.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  return target.dispatchEvent(event);
}

describe('the document-wide link rule', () => {
  it.each([
    ['<a href="https://www.ameli.fr">x</a>', { opened: ['https://www.ameli.fr/'] }],
    ['<a href="//autre.fr/y"><span id="in">x</span></a>', { opened: ['https://autre.fr/y'] }],
    ['<a href="/index.html">x</a>', { opened: [`${new URL(settings.MUTU_URL).origin}/index.html`] }],
    ['<a href="#" rel="tel" data-tel="36 24">x</a>', { dialled: ['tel:36 24'] }],
    ['<a href="tel:3624">x</a>', { dialled: ['tel:3624'] }],
    ['<a href="mailto:a@b.fr">x</a>', { mailed: ['mailto:a@b.fr'] }],
    ['<a href="jav&#x61;script:alert(1)">x</a>', {}],
    ['<a href="file:///etc/hosts">x</a>', {}],
    ['<a href="">x</a>', {}],
    ['<a href="#haut" target="_blank">x</a>', {}],
    ['<map name="m"><area shape="rect" coords="0,0,9,9" href="data:text/html,x"></map>', {}],
    ['<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', {}],
  ])('%s: the web view stays, %o handed over', (html, expected) => {
    // False means the default was prevented. This holds for ignored addresses too: the rule
    // prevents the default first and then decides what, if anything, to hand over.
    expect(tap(html)).toBe(false);
    // A row names just the list it expects to fill; the spread replaces that one and the others
    // must stay empty. `{}` therefore means nothing was handed over, as for "#haut" with `_blank`,
    // a fragment that is stopped because it asks for another window.
    expect({ opened: fake.browser.opened, dialled: fake.dialled, mailed: fake.mailed }).toEqual({
      opened: [],
      dialled: [],
      mailed: [],
      ...expected,
    });
  });

  it('lets the browser save the app\'s own file: a download link to a blob address of this page', () => {
    // No blob has to exist behind it: `isOwnDownload` compares the scheme and host after "blob:"
    // with those of the page.
    const own = `blob:${location.origin}/3f2a`;
    expect(tap(`<a href="${own}" download="rendez-vous.ics">x</a>`)).toBe(true);
  });

  // Each row misses one condition of `isOwnDownload`: a null download name, a foreign host, an
  // inner address whose scheme is not the page's, or an address that does not begin with "blob:".
  it.each([
    ['a blob address without a download name', `<a href="blob:${location.origin}/3f2a">x</a>`],
    ['a blob address of another site', '<a href="blob:https://autre.fr/3f2a" download="x.ics">x</a>'],
    ['a blob address that holds a script', '<a href="blob:javascript:alert(1)" download="x">x</a>'],
    ['a data address with a download name', '<a href="data:text/calendar,BEGIN" download="x.ics">x</a>'],
    ['a web page with a download name', '<a href="https://autre.fr/x.ics" download="x.ics">x</a>'],
  ])('gives nothing else new to the web view: %s', (_label, html) => {
    expect(tap(html)).toBe(false);
  });

  it.each([
    ['a fragment', '<a href="#haut">x</a>'],
    ['an anchor without address', '<a name="haut">x</a>'],
    ['no link', '<p>x</p>'],
  ])('leaves %s to the web view', (_label, html) => {
    // The child of the body is tapped because the last row has no link to select. All three rows
    // return before `preventDefault`: a fragment without a target, an anchor with neither address
    // nor relation, and no link found.
    expect(tap(html, 'body > *')).toBe(true);
    expect(fake.browser.opened).toEqual([]);
  });

  it("leaves a link the app handled itself to the app's handler", () => {
    document.body.innerHTML = '<a href="https://www.ameli.fr">x</a>';
    const link = document.querySelector('a')!;
    // This listener sits on the link itself, so it runs before the one on the document, which then
    // sees `defaultPrevented` and returns. `tap` can't be used here: it rewrites the body and
    // would lose the listener.
    link.addEventListener('click', (e) => e.preventDefault());
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(fake.browser.opened).toEqual([]);
  });
});

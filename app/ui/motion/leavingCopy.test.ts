// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layLeavingCopy, LEAVING_COPY_MAX_MS, takeLeavingCopy, type CopyParts } from './leavingCopy';
import { copyInView } from './leavingCopyWalk';

/** Takes the copy of `from` (whole, as on the first tap, or what shows of it) and lays it in `host` until `to` has slid in. */
function holdCopy(from: HTMLElement, host: HTMLElement, to: () => Element | null, parts?: CopyParts) {
  // With `parts` undefined, the default parameter picks the copier that takes everything. A null
  // result, as under reduced motion, leaves `host` untouched.
  const taken = takeLeavingCopy(from, parts);
  if (taken) layLeavingCopy(taken, host, to);
}

function page() {
  // The old screen carries an entrance class, ids, a `data-stack`, a `name` and a `for`, so one
  // copy exercises most of what `takeLeavingCopy` strips.
  document.body.innerHTML = `
    <div id="host"></div>
    <section id="old" class="screen card-in-right"><div id="panelMenu" data-stack="panelMenu"><label for="x">Nom</label><input id="x" name="nom"></div></section>
    <section id="new" class="screen"></section>`;
  return { host: document.getElementById('host')!, from: document.getElementById('old')!, to: document.getElementById('new')! };
}

/** A component of the kit that draws its arrow from a setting given as a property, as Ionic's items do. */
class KitItem extends HTMLElement {
  /**
   * `carrySettings` reads this list through `customElements.get` and turns `detail-icon` into the
   * property name `detailIcon`.
   */
  static observedAttributes = ['detail', 'detail-icon'];
  /**
   * These are plain fields that no attribute mirrors, so a cloned element starts again at the
   * defaults unless the settings are carried over.
   */
  detail = false;
  detailIcon = 'default';
}
// The hyphen is required for a custom element, and `carrySettings` skips names without one. A name
// can be defined only once per registry, hence the call at module level.
customElements.define('vo-item', KitItem);

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }));
}

beforeEach(() => {
  // `layLeavingCopy` waits on both a frame callback and a timeout, so the fake clock has to be in
  // place before a test lays a copy.
  vi.useFakeTimers();
  reducedMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The whole group runs once with each copier, since both must give the same result on a small
// page. happy-dom does no layout, so boxes here measure zero and the walk treats none as out of
// view.
describe.each([
  ['taken whole, before the code that copies what shows has come', undefined],
  ['of what shows', copyInView],
])('the copy of what a slide replaces, %s', (_, parts) => {
  const holdLeavingCopy = (from: HTMLElement, host: HTMLElement, to: () => Element | null) => holdCopy(from, host, to, parts);

  it('lays a still copy of the screen that goes under the one that comes, which nothing can find or reach', () => {
    const { host, from, to } = page();
    holdLeavingCopy(from, host, () => to);
    const copy = host.firstElementChild as HTMLElement;
    expect(copy.className).toContain('leaving-copy');
    expect(copy.className).not.toContain('card-in-right');
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.inert).toBe(true);
    expect(copy.querySelectorAll('[id], [data-stack], [name], [for]')).toHaveLength(0);
    expect(copy.textContent).toBe('Nom');
    // The one match left is the original, still in the old screen; the copy lost its id.
    expect(document.querySelectorAll('#panelMenu')).toHaveLength(1);
  });

  it('takes the copy away once the new screen has no slide to play', () => {
    const { host, from, to } = page();
    // An empty list means no slide to wait for, so the first frame callback removes the copy
    // instead of adding listeners.
    to.getAnimations = () => [];
    holdLeavingCopy(from, host, () => to);
    vi.advanceTimersToNextFrame();
    expect(host.children).toHaveLength(0);
  });

  it('takes the copy away when the slide ends, or at the latest after its longest wait', () => {
    const { host, from, to } = page();
    // The stub has no `playState`: it counts as an animation when the frame callback checks the
    // list, but not as a running one when the timeout fires.
    to.getAnimations = () => [{} as Animation];
    holdLeavingCopy(from, host, () => to);
    vi.advanceTimersToNextFrame();
    expect(host.children).toHaveLength(1);
    to.dispatchEvent(new Event('animationend'));
    expect(host.children).toHaveLength(0);

    holdLeavingCopy(from, host, () => to);
    // The frame has to pass first, as the callback sets the `target` that `stillSliding` asks. The
    // timeout started when the copy was laid, so 600 ms more is sure to reach it.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(LEAVING_COPY_MAX_MS);
    expect(host.children).toHaveLength(0);
  });

  it('stays under a slide that a busy page holds up past the usual wait', () => {
    const { host, from, to } = page();
    const slide = { playState: 'running' } as Animation;
    to.getAnimations = () => [slide];
    holdLeavingCopy(from, host, () => to);
    vi.advanceTimersToNextFrame();
    // The timeouts at 600 and 1200 ms both find the slide running, which brings `waits` to 2,
    // below the limit of 5, so each starts another wait.
    vi.advanceTimersByTime(LEAVING_COPY_MAX_MS * 2);
    expect(host.children).toHaveLength(1);
    (slide as { playState: string }).playState = 'finished';
    // The next timeout, due at 1800 ms, reads the changed state and removes the copy. A slide that
    // never stopped would lose its copy at the fifth, at 3000 ms.
    vi.advanceTimersByTime(LEAVING_COPY_MAX_MS);
    expect(host.children).toHaveLength(0);
  });

  it('plays no entrance of its own: a card inside that once slid in lies still in the copy', () => {
    const { host, from, to } = page();
    // The entrance classes sit on two nested levels because they are removed from every
    // descendant, not just from the copy's outer element.
    from.querySelector('[data-stack]')!.innerHTML = '<div class="card card-in-left"><div class="card card-in-right">Liste</div></div>';
    holdLeavingCopy(from, host, () => to);
    expect(host.querySelectorAll('.card-in-left, .card-in-right')).toHaveLength(0);
    expect(host.textContent).toBe('Liste');
  });

  it('keeps a card that was still sliding in where it was painted', () => {
    const { host, from, to } = page();
    // Where its slide has brought it now, as the page's style gives it.
    document.head.innerHTML = '<style>.card-in-right { transform: translateX(120px); }</style>';
    from.querySelector('[data-stack]')!.innerHTML = '<div class="card card-in-right">Fiche</div><div class="card">Liste</div>';
    holdLeavingCopy(from, host, () => to);
    const [sliding, still] = host.querySelectorAll<HTMLElement>('.card');
    // The position is read from the original's computed style and written inline, so it outlives
    // the removal of the class that gave it.
    expect(sliding.style.transform).toBe('translateX(120px)');
    expect(still.style.transform).toBe('');
    // `page()` rebuilds only the body, so a style left in the head would move the cards of later
    // tests.
    document.head.innerHTML = '';
  });

  it('never puts a typed password into the page, yet shows its field as it was', () => {
    const { host, from, to } = page();
    // The password is given as an attribute, which cloning carries along; `copyElement` has to
    // remove it as well as set the field's value.
    from.querySelector('[data-stack]')!.innerHTML = '<input type="password" value="demo1234"><input type="text" value="100001">';
    holdLeavingCopy(from, host, () => to);
    const [password, number] = host.querySelectorAll('input');
    expect(host.innerHTML).not.toContain('demo1234');
    // Eight typed characters become eight bullets, so the field looks equally full.
    expect(password.value).toHaveLength('demo1234'.length);
    expect(password.value).not.toBe('demo1234');
    expect(number.value).toBe('100001');
  });

  it('stays while something inside the new screen ends an animation of its own', () => {
    const { host, from, to } = page();
    to.innerHTML = '<span class="spinner"></span>';
    to.getAnimations = () => [{} as Animation];
    holdLeavingCopy(from, host, () => to);
    vi.advanceTimersToNextFrame();
    // Both events bubble up to the listeners on `to`, but their target is the spinner, and `onEnd`
    // acts only when the target is the new screen itself.
    to.firstElementChild!.dispatchEvent(new Event('animationend', { bubbles: true }));
    to.firstElementChild!.dispatchEvent(new Event('animationcancel', { bubbles: true }));
    expect(host.children).toHaveLength(1);
    to.dispatchEvent(new Event('animationend'));
    expect(host.children).toHaveLength(0);
  });

  it("keeps the settings the kit's components take as properties: an item copied keeps its arrow", () => {
    const { host, from, to } = page();
    from.querySelector('[data-stack]')!.innerHTML = '<vo-item></vo-item><vo-item></vo-item>';
    const [arrowed, plain] = from.querySelectorAll<KitItem>('vo-item');
    arrowed.detail = true;
    arrowed.detailIcon = 'chevron';
    holdLeavingCopy(from, host, () => to);
    const copies = host.querySelectorAll<KitItem>('vo-item');
    expect(copies.length).toBe(2);
    expect([copies[0].detail, copies[0].detailIcon]).toEqual([true, 'chevron']);
    expect([copies[1].detail, copies[1].detailIcon]).toEqual([plain.detail, plain.detailIcon]);
  });

  it('copies nothing when the member asked for reduced motion', () => {
    // This replaces the stub set by `beforeEach`. `takeLeavingCopy` checks the preference before
    // cloning and returns null.
    reducedMotion(true);
    const { host, from, to } = page();
    holdLeavingCopy(from, host, () => to);
    expect(host.children).toHaveLength(0);
  });
});

describe('the copy of a long screen', () => {
  const ROW = 40;

  /** A scrolled list of `count` rows in a 400 px high window, the first `above` of them scrolled out above it. */
  function longList(count: number, above: number) {
    // `copyInView` builds its view rectangle from these two sizes: at 40 px a row, 400 px shows
    // ten rows.
    vi.stubGlobal('innerHeight', 400);
    vi.stubGlobal('innerWidth', 300);
    document.body.innerHTML = `<div id="host"></div><section id="old"><ul id="rows"></ul><p class="fixed-note">Note</p></section>`;
    const list = document.getElementById('rows')!;
    for (let i = 0; i < count; i++) {
      const row = document.createElement('li');
      row.innerHTML = `<strong>Ligne ${i + 1}</strong>`;
      // The margin is a real inline style because `outOfViewRun` reads it from the computed style,
      // whereas the boxes are faked below.
      row.style.marginBottom = '2px';
      // With `above` at 5, row index 4 ends at -2 and is out above, index 5 starts at 0, index 14
      // at 360, and index 15 starts at 400, which already counts as below.
      row.getBoundingClientRect = () => new DOMRect(0, (i - above) * ROW, 300, ROW - 2);
      list.append(row);
    }
    // The list's own box crosses the view, so the walk goes into it rather than replacing it with
    // one empty box.
    list.getBoundingClientRect = () => new DOMRect(0, -above * ROW, 300, count * ROW);
    const note = document.querySelector<HTMLElement>('.fixed-note')!;
    note.style.position = 'absolute';
    // At 900 the note lies below the view, yet `inFlow` refuses an absolute box, so it is copied
    // rather than replaced.
    note.getBoundingClientRect = () => new DOMRect(0, 900, 300, 20);
    return { host: document.getElementById('host')!, from: document.getElementById('old')! };
  }

  it('builds again only the rows that show; those out of view on each side keep their room as one empty box', () => {
    // The 3000 rows with their `strong` make over 6000 elements, past `MAX_COPIED_ELEMENTS`, so
    // copying everything would give up. The walk spends its budget only on what it builds: 22
    // elements here.
    const { host, from } = longList(3000, 5);
    // No frame or timer is advanced afterwards, so the null target never gets the chance to remove
    // the copy.
    holdCopy(from, host, () => null, copyInView);
    const rows = [...host.querySelectorAll('ul > *')] as HTMLElement[];
    // The lower box spans row indexes 15 to 2999: from 400 to 2994 × 40 + 38 = 119798, so 119398
    // px, which is 2985 × 40 - 2. The last row's margin stays outside the height, as the box's own
    // bottom margin.
    expect(rows.map((r) => r.tagName === 'LI' ? r.textContent : `${r.style.height} ${r.style.width} ${r.style.marginBottom} ${r.style.display}`)).toEqual([
      // Five rows of 38 px, four 2 px margins between them, the last one's after.
      '198px 300px 2px block',
      ...Array.from({ length: 10 }, (_, i) => `Ligne ${i + 6}`),
      `${2985 * 40 - 2}px 300px 2px block`,
    ]);
    expect(rows.filter((r) => r.tagName !== 'LI').every((r) => r.childNodes.length === 0)).toBe(true);
    // A positioned box out of view is copied as it is: it takes no room in the flow anyway.
    expect(host.querySelector('ul + p')?.textContent).toBe('Note');
  });
});

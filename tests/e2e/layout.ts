import type { Page } from '@playwright/test';

/**
 * Controls whose size the behaviour fixes, measured by other tests: the
 * network panel (170 or 200 px high for five rows), its 43 × 22 arrow tab
 * and the 30 px "Accéder aux réseaux" button of the phone.
 */
const GIVEN_SIZES = ['.reseau-panel *', '.reseau-tab', '.reseau-access'];

/** The smallest tap target, in CSS pixels. */
const MIN_TARGET = 44;

/**
 * What spans the whole width on a tablet rather than sit in the centred
 * column: the main menu (its picture band over a list filling the screen),
 * the picture band of the member menu, and the network search (its fixed
 * panel, the results under it and the map).
 */
const FULL_WIDTH = ['.menu-view', '.banner', '.reseau-search'];

/**
 * What is wrong with the layout on screen, one line per fault: text cut by
 * an ellipsis or a clipping box, a telephone number, an amount or a
 * reference over two lines, a page wider than the window, a control out of
 * reach (under the footer or another layer), a target under 44 × 44 px, a
 * field without its label above it, a short caption over two lines or a
 * word broken at its hyphen, a calendar heading off its column, and on a
 * tablet a list row, field or image button of a sub-screen outside the
 * centred column. Runs in the page, on what is visible.
 *
 * With `scaledText` (a reader's large text size), a caption may take more
 * lines, as text that grows must, and a wide table of the insurer's pages
 * may scroll in its own box; nothing may be cut or pushed out of the window.
 */
export async function layoutFaults(page: Page, { scaledText = false } = {}): Promise<string[]> {
  return page.evaluate(
    ({ givenSizes, minTarget, fullWidth, scaledText }) => {
      const faults: string[] = [];
      const describe = (el: Element) => {
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
        return `<${el.tagName.toLowerCase()}${cls}> "${text}"`;
      };
      const shown = (el: Element) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
      const root = document.getElementById('mainView');
      if (!root) return ['no #mainView'];
      const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet')].filter(shown);
      const scopes = [root, ...overlays];
      const all = scopes.flatMap((s) => [s, ...s.querySelectorAll('*')]).filter(shown);

      // The page itself never scrolls sideways.
      const doc = document.scrollingElement ?? document.documentElement;
      if (doc.scrollWidth > window.innerWidth + 1) faults.push(`page ${doc.scrollWidth} px wide in a ${window.innerWidth} px window`);

      // Text cut by a box that hides or scrolls its overflow.
      for (const el of all) {
        if (el.closest('.reseau-map, .visually-hidden, svg')) continue;
        const style = getComputedStyle(el);
        if (el.clientWidth <= 1 || el.clientHeight <= 1) continue;
        const wide = el.scrollWidth > el.clientWidth + 1;
        if (wide && scaledText && el.matches('.html-area table')) continue;
        if (wide && style.overflowX !== 'visible') {
          faults.push(`${style.overflowX === 'auto' || style.overflowX === 'scroll' ? 'scrolls sideways' : 'cut at the side'}: ${describe(el)} (${el.scrollWidth} > ${el.clientWidth})`);
        }
        if (style.overflowY === 'hidden' || style.overflowY === 'clip') {
          if (el.scrollHeight > el.clientHeight + 1 && el.textContent?.trim()) faults.push(`cut at the foot: ${describe(el)} (${el.scrollHeight} > ${el.clientHeight})`);
        }
      }

      // Numbers that must read in one piece.
      const NUMBERS = [
        /(?:\+33 ?|\b0)\d(?:[ .]?\d\d){4}\b/g,
        /\d[\d\u00a0\u202f .]*,\d\d[\u00a0\u202f ]?€/g,
        /\b[A-Z]{2,}-\d{4}-\d+\b/g,
        /\b\d{4}-\d{4,}\b/g,
        // A member's reference: member number, hyphen, rank of the beneficiary ("100001-03").
        /\b\d{5,}-\d{2,}\b/g,
      ];
      for (const scope of scopes) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !shown(parent) || parent.closest('.visually-hidden, [aria-hidden="true"] .visually-hidden')) continue;
          const text = node.textContent ?? '';
          for (const pattern of NUMBERS) {
            for (const m of text.matchAll(pattern)) {
              const range = document.createRange();
              range.setStart(node, m.index);
              range.setEnd(node, m.index + m[0].length);
              const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom / 4)));
              if (tops.size > 1) faults.push(`breaks over lines: "${m[0]}" in ${describe(parent)}`);
            }
          }
        }
      }

      // Every control: big enough, and reachable where it is drawn.
      const footer = root.querySelector('.main-footer')!.getBoundingClientRect();
      const header = root.querySelector('.main-header')!.getBoundingClientRect();
      const controls = all.filter((el) =>
        el.matches('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ion-item[button], ion-item[href]') &&
        !el.closest('[disabled], [aria-hidden="true"], .reseau-map') &&
        !el.matches(':disabled'),
      );
      const scrolled = new Map<Element, [number, number]>();
      for (const el of controls) {
        // A box or radio is tapped through its label.
        const target = el.matches('input[type="checkbox"], input[type="radio"]') ? (el.closest('label') ?? el) : el;
        if (target !== el && controls.includes(target)) continue;
        for (let p = target.parentElement; p; p = p.parentElement) if (!scrolled.has(p)) scrolled.set(p, [p.scrollLeft, p.scrollTop]);
        let box = target.getBoundingClientRect();
        // Hit areas widened by a positioned pseudo-element count with it.
        const after = getComputedStyle(target, '::after');
        if (after.position === 'absolute' && after.content !== 'none') {
          const w = parseFloat(after.width);
          const h = parseFloat(after.height);
          if (w > box.width || h > box.height) box = new DOMRect(box.x - Math.max(0, w - box.width) / 2, box.y - Math.max(0, h - box.height) / 2, Math.max(w, box.width), Math.max(h, box.height));
        }
        const given = givenSizes.some((s) => target.matches(s));
        if (!given && (box.width < minTarget - 0.5 || box.height < minTarget - 0.5)) {
          faults.push(`small target ${Math.round(box.width)}×${Math.round(box.height)}: ${describe(target)}`);
        }
        if (overlays.some((o) => o.contains(el)) || el.closest('.main-header, .main-footer')) continue;
        target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const r = target.getBoundingClientRect();
        // A link over two lines is tapped on its first line.
        const first = target.getClientRects()[0] ?? r;
        const x = Math.min(Math.max(first.left + first.width / 2, 0), window.innerWidth - 1);
        const y = first.top + Math.min(first.height / 2, 20);
        if (y >= footer.top || r.top < header.bottom - 1) {
          faults.push(`out of reach (${Math.round(r.top)}–${Math.round(r.bottom)}, footer at ${Math.round(footer.top)}): ${describe(target)}`);
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(target.contains(hit) || hit.contains(target) || (hit instanceof HTMLLabelElement && hit.control === el))) {
          faults.push(`covered by ${hit ? describe(hit) : 'nothing'}: ${describe(target)}`);
        }
      }
      for (const [el, [left, top]] of scrolled) {
        el.scrollLeft = left;
        el.scrollTop = top;
      }

      // A short caption of a button reads on one line ("Modifier / fiche" misleads).
      for (const el of controls) {
        if (scaledText || !el.matches('button, [role="button"]') || el.closest('.main-footer')) continue;
        // Only a caption of one piece of text; rows of several lines are meant to be so.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const texts: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim() && n.parentElement && shown(n.parentElement)) texts.push(n as Text);
        if (texts.length !== 1 || texts[0].data.trim().length > 24) continue;
        const range = document.createRange();
        range.selectNodeContents(texts[0]);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 1).map((r) => Math.round(r.bottom / 4)));
        if (lines.size > 1) faults.push(`caption over ${lines.size} lines: ${describe(el)}`);
      }

      // Headings and short captions never break a word at its hyphen ("rendez- / vous").
      const short = (e: Element) => (e.textContent ?? '').trim().length <= 24;
      for (const el of all.filter((e) => e.matches('h1, h2, h3') || (e.matches('button, [role="button"]') && short(e)))) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          for (const m of (n.textContent ?? '').matchAll(/[\p{L}\d]-[\p{L}\d]/gu)) {
            const range = document.createRange();
            range.setStart(n, m.index);
            range.setEnd(n, m.index + 3);
            const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom / 4)));
            if (lines.size > 1) faults.push(`word broken at its hyphen: ${describe(el)}`);
          }
        }
      }

      // Every field has its label in view above it (boxes and radios have theirs beside).
      const fields = all.filter((el) =>
        el.matches('input:not([type="hidden"], [type="checkbox"], [type="radio"]), select, textarea, .picker-field-value') &&
        !el.closest('[aria-hidden="true"]') &&
        !givenSizes.some((g) => el.matches(g)),
      );
      for (const el of fields) {
        const own = el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement ? [...(el.labels ?? [])] : [];
        const pickerLabel = el.parentElement?.querySelector(':scope > .picker-field-label');
        const candidates = [...own.flatMap((l) => [...l.querySelectorAll('.field-label, .picker-field-label, .demande-label, .carte-label'), l]), ...(pickerLabel ? [pickerLabel] : [])];
        const top = el.getBoundingClientRect().top;
        const seen = candidates.find((l) => {
          if (l.contains(el)) return false;
          const r = l.getBoundingClientRect();
          return shown(l) && r.width > 1 && r.height > 1 && r.bottom <= top + 1;
        });
        if (!seen) faults.push(`no label in view above: ${describe(el)}${el.getAttribute('placeholder') ? ` (placeholder "${el.getAttribute('placeholder')}")` : ''}`);
      }

      // Calendar headings sit over their columns.
      for (const cal of root.querySelectorAll('.month-calendar')) {
        if (!shown(cal)) continue;
        const heads = [...cal.querySelectorAll('.month-calendar-head')].map((h) => h.getBoundingClientRect());
        const days = [...cal.querySelectorAll('.month-calendar-day')].slice(0, 7).map((d) => d.getBoundingClientRect());
        heads.forEach((h, i) => {
          const d = days[i];
          if (d && (Math.abs(h.left - d.left) > 1 || Math.abs(h.right - d.right) > 1)) {
            faults.push(`calendar heading ${i + 1} at ${Math.round(h.left)}–${Math.round(h.right)}, its column at ${Math.round(d.left)}–${Math.round(d.right)}`);
          }
        });
      }

      // On a tablet the rows, fields and image buttons of a sub-screen sit in one centred column.
      if (root.classList.contains('tablet')) {
        const area = root.querySelector('.main-content')!.getBoundingClientRect();
        const tokens = getComputedStyle(root);
        const width = Math.min(parseFloat(tokens.getPropertyValue('--vo-column')), area.width - 2 * parseFloat(tokens.getPropertyValue('--vo-gutter')));
        const left = area.left + (area.width - width) / 2;
        const right = left + width;
        const parts = all.filter(
          (el) =>
            el.closest('#mainContainer') &&
            el.matches('li, ion-item, .disclosure-row, input:not([type="hidden"]), select, textarea, .picker-field-value, .image-button') &&
            !el.closest(fullWidth.join(', ')),
        );
        for (const el of parts) {
          const r = el.getBoundingClientRect();
          if (r.left < left - 1 || r.right > right + 1) faults.push(`out of the column ${Math.round(left)}–${Math.round(right)} at ${Math.round(r.left)}–${Math.round(r.right)}: ${describe(el)}`);
        }
        // A form's row of image buttons spans its fields: cancel under their left edge, confirm under their right edge.
        const rows = new Set(parts.filter((el) => el.matches('.image-button')).map((el) => el.parentElement!));
        for (const row of rows) {
          // A button hidden in its place still marks the row's end.
          const buttons = [...row.children].filter((c) => c.matches('.image-button') && c.getClientRects().length > 0);
          const form = row.closest('.card, .screen-body');
          const fields = [...(form?.querySelectorAll('input:not([type="hidden"], [type="checkbox"], [type="radio"]), select, textarea, .picker-field-value') ?? [])].filter(shown);
          if (buttons.length < 2 || fields.length === 0) continue;
          const from = Math.min(...fields.map((f) => f.getBoundingClientRect().left));
          const to = Math.max(...fields.map((f) => f.getBoundingClientRect().right));
          const first = buttons[0].getBoundingClientRect();
          const last = buttons[buttons.length - 1].getBoundingClientRect();
          if (Math.abs(first.left - from) > 1 || Math.abs(last.right - to) > 1) {
            faults.push(`buttons at ${Math.round(first.left)}–${Math.round(last.right)}, their fields at ${Math.round(from)}–${Math.round(to)}: ${describe(row)}`);
          }
        }
      }
      return faults;
    },
    { givenSizes: GIVEN_SIZES, minTarget: MIN_TARGET, fullWidth: FULL_WIDTH, scaledText },
  );
}

/**
 * Fields without a label a member can see: every input, select, text area
 * (Ionic's own included) and picker field on screen needs a visible label
 * element tied to it (a `<label>` that holds it or names it, or the element
 * its `aria-labelledby` names), with text of its own; a placeholder, an
 * `aria-label` or a visually hidden caption does not count.
 */
export async function unlabelledFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
    const root = document.getElementById('mainView');
    if (!root) return ['no #mainView'];
    const scopes = [root, ...[...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet')].filter(shown)];
    /** Text of `label` that a member sees, outside the field itself. */
    const seenText = (label: Element, field: Element) => {
      if (!shown(label) || label.closest('.visually-hidden')) return '';
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || field.contains(n) || parent.closest('option, .visually-hidden') || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        if ([...range.getClientRects()].some((r) => r.width > 1 && r.height > 1)) text += n.textContent ?? '';
      }
      return text.trim();
    };
    const faults: string[] = [];
    const fields = scopes.flatMap((s) => [
      ...s.querySelectorAll('input:not([type="hidden"]), select, textarea, ion-input, ion-select, ion-textarea, .picker-field-value'),
    ]);
    for (const el of fields.filter(shown)) {
      const labels: Element[] = [];
      if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) labels.push(...(el.labels ?? []));
      // Ionic's fields take their label from a slotted element or their `label` property, drawn in their own box.
      if (el.matches('ion-input, ion-select, ion-textarea')) {
        const slotted = el.querySelector(':scope > [slot="label"]');
        if (slotted) labels.push(slotted);
        else if (el.getAttribute('label')?.trim() && el.getAttribute('label-placement') !== 'hidden') continue;
      }
      for (const id of (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)) {
        const named = document.getElementById(id);
        if (named && !named.contains(el) && !el.contains(named)) labels.push(named);
      }
      if (labels.some((l) => seenText(l, el) !== '')) continue;
      const name = el.getAttribute('name') ?? el.getAttribute('placeholder') ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      faults.push(`no visible label: <${el.tagName.toLowerCase()}> "${name}"`);
    }
    return faults;
  });
}

/**
 * The headings of the app's own on the screen (those of the insurer's pages
 * left aside), each with whether it is drawn in the sub-screen heading style:
 * the type scale's heading size and weight.
 */
export async function screenHeadings(page: Page): Promise<{ text: string; shared: boolean }[]> {
  return page.evaluate(() => {
    const container = document.getElementById('mainContainer');
    if (!container) return [];
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;font-size:var(--vo-text-xl);font-weight:var(--vo-weight-strong)';
    const headings = [...container.querySelectorAll('h1, h2, h3, [role="heading"]')].filter(
      (h) => shown(h) && !h.closest('.html-area, .visually-hidden') && (h.textContent ?? '').trim() !== '',
    );
    return headings.map((h) => {
      // The tokens are read where the heading stands: the tablet styling sets its own.
      h.parentElement!.append(probe);
      const want = getComputedStyle(probe);
      const got = getComputedStyle(h);
      const shared = got.fontSize === want.fontSize && got.fontWeight === want.fontWeight;
      probe.remove();
      return { text: (h.textContent ?? '').replace(/\s+/g, ' ').trim(), shared };
    });
  });
}

/**
 * A sub-screen shows one heading, in the sub-screen heading style. A screen
 * whose code is still on its way shows its skeleton for a moment: it is given
 * two seconds to draw its heading.
 */
export async function subScreenHeadingFaults(page: Page): Promise<string[]> {
  let headings = await screenHeadings(page);
  for (let i = 0; i < 20 && headings.filter((h) => h.shared).length !== 1; i++) {
    await page.waitForTimeout(100);
    headings = await screenHeadings(page);
  }
  const shared = headings.filter((h) => h.shared);
  if (shared.length === 1) return [];
  const list = headings.map((h) => `"${h.text}"${h.shared ? '' : ' (other style)'}`).join(', ');
  return [`${shared.length} sub-screen headings (${list || 'no heading'})`];
}

/**
 * Sets the browser's standard font size, as a member who reads large does
 * (Chromium's own setting, through the DevTools protocol). Set before the
 * page opens.
 */
export async function setStandardFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** The type size of the page's running text and of the main menu's rows, in px. */
export async function bodyTextSizes(page: Page): Promise<{ body: number; row: number }> {
  return page.evaluate(() => ({
    body: parseFloat(getComputedStyle(document.body).fontSize),
    row: parseFloat(getComputedStyle(document.querySelector('#panelMenu .disclosure-row')!).fontSize),
  }));
}

// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setActiveCard } from '#/shell/cardStacks';
import { useLayoutEffect } from 'react';
import { CardStack, useCardActive, useReadWhenShown } from './CardStack';

beforeAll(() => {
  // React expects this global to be true before `act` may flush renders and effects; without it
  // each `act` call below logs a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | null = null;
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanup that calls `unregisterStack`, and it must come
  // before the body is emptied so React still finds its own nodes.
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

describe('a card stack', () => {
  it('shows each card at the number it is keyed by, whatever order the screen writes them in and whichever numbers it leaves out', () => {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // Card 1 is built elsewhere; the detail stays card 2.
    const CARD = { list: 0, detail: 2 } as const;
    // The detail card is written first, but integer keys list in ascending order, so `cardNumbers`
    // gives 0 then 2 and no `initialIndex` means card 0 shows.
    act(() =>
      root!.render(
        <CardStack
          id="keyedStack"
          cards={{ [CARD.detail]: <p>détail</p>, [CARD.list]: <p>liste</p> }}
        />,
      ),
    );
    const shown = () => [...host.querySelectorAll<HTMLElement>('.card:not([hidden])')].map((c) => [c.dataset.card, c.textContent]);
    expect(shown()).toEqual([['0', 'liste']]);
    // Without its slide: what is shown at rest is the point, not the copy of the card leaving.
    act(() => setActiveCard('keyedStack', CARD.detail, { animate: false }));
    expect(shown()).toEqual([['2', 'détail']]);
    // A card off screen is only hidden, so both elements remain, and the unused number 1 gets no
    // placeholder.
    expect([...host.querySelectorAll<HTMLElement>('.card')].map((c) => c.dataset.card)).toEqual(['0', '2']);
  });
});

describe('what a card reads when it comes on screen', () => {
  it('is there in the very render that shows the card, read anew at each showing and kept while it is hidden', () => {
    let counter = 3;
    const committed: Array<[boolean, number | null]> = [];
    function Counted() {
      const active = useCardActive();
      const value = useReadWhenShown(() => counter);
      // What reaches the page, change by change, before any effect could change it.
      useLayoutEffect(() => {
        // This effect has no dependency list, so it runs after every commit; comparing with the
        // last entry keeps repeated commits of the same pair out.
        const last = committed.at(-1);
        if (!last || last[0] !== active || last[1] !== value) committed.push([active, value]);
      });
      return <p>{value}</p>;
    }
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<CardStack id="readStack" cards={{ 0: <p>connexion</p>, 1: <Counted /> }} />));
    expect(committed).toEqual([[false, null]]);
    act(() => setActiveCard('readStack', 1, { animate: false }));
    // Changing the variable renders nothing, so the card keeps 3 until it is shown again.
    counter = 2;
    act(() => setActiveCard('readStack', 0, { animate: false }));
    act(() => setActiveCard('readStack', 1, { animate: false }));
    // Hiding keeps the 3 because `read` is called only on becoming active. A value read in an
    // effect after the render would add a `[true, null]` entry before `[true, 3]`.
    expect(committed).toEqual([
      [false, null],
      [true, 3],
      [false, 3],
      [true, 2],
    ]);
  });
});

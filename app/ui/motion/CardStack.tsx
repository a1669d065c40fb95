import { createContext, isValidElement, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { cardStacks, registerStack, unregisterStack } from '#/shell/cardStacks';
import { LeavingCopier } from './LeavingCopier';
import { clearMissingFields } from '#/ui/controls/missingFields';

interface CardContextValue {
  /** The stack this card belongs to. */
  stack: string;
  index: number;
  active: boolean;
  /** This card is itself a card stack (so a screen reset descends into it). */
  stackAsCard: boolean;
}

const CardContext = createContext<CardContextValue | null>(null);

/** Whether the card the caller sits in is the one on screen (all the way up). */
export function useCardActive(): boolean {
  const card = useContext(CardContext);
  return card ? card.active : true;
}

/** Which card of which stack the caller sits in (null outside any card stack). */
export function useCardPlace(): { stack: string; index: number } | null {
  const card = useContext(CardContext);
  return card ? { stack: card.stack, index: card.index } : null;
}

/**
 * Runs `onShow` each time the enclosing card comes on screen, before the frame
 * that shows it: what it reads at once (the device's own lists) is in that
 * first frame, never an empty list that fills a frame later.
 */
export function useOnCardShown(onShow: () => void): void {
  const active = useCardActive();
  const ref = useRef(onShow);
  useLayoutEffect(() => {
    ref.current = onShow;
  });
  useLayoutEffect(() => {
    if (active) ref.current();
  }, [active]);
}

/**
 * What `read` gave when the enclosing card last came on screen, or null
 * before it first did. It is read in the render that shows the card, not in
 * an effect after it, so that the card's first frame already shows it.
 */
export function useReadWhenShown<T>(read: () => T): T | null {
  const active = useCardActive();
  const [seen, setSeen] = useState<{ active: boolean; value: T | null }>(() => ({ active, value: active ? read() : null }));
  if (seen.active !== active) {
    // React draws this render again at once with the value, before anything of it is shown.
    setSeen({ active, value: active ? read() : seen.value });
  }
  return seen.value;
}

/**
 * A stack's cards by number. Screens key them by their own card constants,
 * so the number a card is shown at is the one the back rules read.
 */
export type CardSet = Readonly<Record<number, ReactNode>>;

export interface CardStackProps {
  id: string;
  cards: CardSet;
  className?: string;
  /** Card shown when the stack is first built, unless a switch asked for another. */
  initialIndex?: number;
  /** Give the element the stack's id (not for a screen's own stack: the screen bears it). */
  domId?: boolean;
}

/** A set's card numbers, in order (integer keys always list in ascending order). */
function cardNumbers(cards: CardSet): number[] {
  return Object.keys(cards).map(Number);
}

/**
 * Cards numbered from 0, exactly one on screen. Its state lives in the card
 * stack registry, so back navigation and screen resets can read and drive it.
 */
export function CardStack({ id, cards, className, initialIndex = 0, domId = false }: CardStackProps) {
  const parent = useContext(CardContext);
  const parentId = parent?.stackAsCard ? parent.stack : undefined;
  const parentActive = parent ? parent.active : true;
  useEffect(() => {
    registerStack(id, parentId, initialIndex);
    return () => unregisterStack(id);
  }, [id, parentId, initialIndex]);
  const state = useStore(cardStacks, (all) => all[id]);
  const index = state?.index ?? initialIndex;
  const slide = state?.animate ? (state.reverse ? 'card-in-left' : 'card-in-right') : '';
  // A form left behind forgets which fields it was told were missing.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (root.current) clearMissingFields(root.current);
  }, [index]);
  // The card that a slide replaces stays under it until it has slid in.
  const leaving = useRef<HTMLDivElement>(null);
  const current = () => root.current?.querySelector<HTMLElement>(':scope > .card:not([hidden])') ?? null;

  return (
    <div ref={root} id={domId ? id : undefined} data-stack={id} className={`card-stack ${className ?? ''}`}>
      <div ref={leaving} className="leaving-host" />
      <LeavingCopier showing={index} slides={Boolean(state?.animate)} current={current} host={leaving} />
      {cardNumbers(cards).map((i) => {
        const card = cards[i];
        const active = i === index;
        const stackAsCard = isValidElement(card) && card.type === CardStack;
        return (
          <CardContext.Provider key={i} value={{ stack: id, index: i, active: active && parentActive, stackAsCard }}>
            <div className={`card ${active ? slide : ''}`} hidden={!active} data-card={i}>
              {card}
            </div>
          </CardContext.Provider>
        );
      })}
    </div>
  );
}

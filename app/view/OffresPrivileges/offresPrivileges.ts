import { createStore, type StoreApi } from 'zustand/vanilla';
import { actionUrl, loadURL, tabletParam, type Alive } from '#/endpoint/endpoint';
import { showFailure } from '#/core/failures';
import type { PrivilegeModel } from '#/endpoint/records';
import { getStore } from '#/endpoint/stores';
import { setActiveCard } from '#/shell/cardStacks';
import { siteAddress } from '#/shell/linkRules';
import { hideMask, showMask } from '#/shell/masks';
import { STACK } from '#/shell/stackIds';
import { SERVER_PAGE_DELAY_MS } from '#/shell/timings';
import { LOADING_TEXT } from '#/core/texts';
import { CARD } from './cards';
import { memberParam } from '#/endpoint/memberParam';

/** Title of this feature's message boxes and of its screen. */
const PRIVILEGES_TITLE = 'Offres Privilèges';
const LIST_FAILURE = 'Impossible de charger les informations.';
export const OFFERS_EMPTY = 'Aucune offre.';

/** Inner areas of the screen that carry their own load mask. */
export const PRESENTATION_MASK = 'privilegesPresentation';
export const CATEGORY_LIST_MASK = 'privilegesCategoryList';

/** Pause that lets a load mask show before its request leaves. */
const PRIVILEGES_REQUEST_DELAY_MS = SERVER_PAGE_DELAY_MS;

// ---------------------------------------------------------------------------
// Request addresses. `id` is sent as -1 while nobody is logged in.

export function presentationUrl(): string {
  return actionUrl('privileges', [
    memberParam(),
    ['tablet', tabletParam()],
  ]);
}

export function categoryUrl(cat: string): string {
  return actionUrl('privileges-list', [
    ['cat', cat],
    memberParam(),
  ]);
}

export function memberPrivilegesUrl(): string {
  return actionUrl('privileges-list', [
    memberParam(),
    ['tablet', tabletParam()],
  ]);
}

// ---------------------------------------------------------------------------

/** What a link of the presentation page names: the category code and its title. */
export interface CategoryLink {
  cat: string;
  title: string;
}

export function categoryLinkOf(link: { getAttribute(name: string): string | null }): CategoryLink {
  return { cat: link.getAttribute('data-id') ?? '', title: link.getAttribute('data-title') ?? '' };
}

/**
 * The address a partner's web-site link opens: a site written without a scheme
 * ("www…", "exemple.fr") gets "http://" put in front, since it names another
 * host, not a page of the endpoint.
 */
export function webSiteAddress(lien: unknown): string {
  // An address is a text: a flag or a number the endpoint puts there names no site.
  return typeof lien === 'string' ? siteAddress(lien) : '';
}

// ---------------------------------------------------------------------------

/**
 * Alive while its screen is mounted; its timers die with it. React may mount
 * a component twice in development, so a scope can be started again.
 */
class ScreenScope implements Alive {
  private live = true;
  private readonly timers = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>();

  alive(): boolean {
    return this.live;
  }

  start(): void {
    this.live = true;
  }

  end(): void {
    this.live = false;
    const cancelled = [...this.timers];
    this.timers.clear();
    for (const [t, onCancel] of cancelled) {
      clearTimeout(t);
      onCancel?.();
    }
  }

  /** Runs `fn` after `ms` unless the scope ends first, in which case `onCancel` runs. */
  later(ms: number, fn: () => void, onCancel?: () => void): void {
    if (!this.live) {
      onCancel?.();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.set(t, onCancel);
  }
}

interface OffresState {
  /** The presentation page as received (the view sanitises it). */
  presentation: string;
  categoryTitle: string;
  /** The offers of the category last loaded with success, in the order received. */
  offers: PrivilegeModel[];
  /** A category was loaded with success in this build: its list, even empty, is what card 1 shows. */
  categoryLoaded: boolean;
  /**
   * The category whose load failed while card 1 had nothing to show: the list
   * area offers to try it again instead of looking empty.
   */
  categoryFailed: CategoryLink | null;
  /** The detail's own store: the offer on card 2 only. */
  offer: PrivilegeModel | null;
}

export interface OffresPrivilegesScreen {
  readonly scope: ScreenScope;
  readonly state: StoreApi<OffresState>;
  /** Card 0 came on screen: the presentation page is fetched anew. */
  showPresentation(): void;
  /** A category link was tapped. Resolves once its answer has been dealt with. */
  openCategory(link: CategoryLink): Promise<void>;
  /** A row of card 1 was tapped. */
  openOffer(offer: PrivilegeModel): void;
}

/** The logic of one build of `panelOffresPrivileges`; the view creates one per build. */
export function createOffresPrivilegesScreen(): OffresPrivilegesScreen {
  const scope = new ScreenScope();
  const state = createStore<OffresState>(() => ({
    presentation: '',
    categoryTitle: '',
    offers: [],
    categoryLoaded: false,
    categoryFailed: null,
    offer: null,
  }));
  // Only the latest presentation request fills the area.
  let presentationSeq = 0;

  return {
    scope,
    state,

    showPresentation() {
      const mine = ++presentationSeq;
      showMask(PRESENTATION_MASK, LOADING_TEXT);
      scope.later(PRIVILEGES_REQUEST_DELAY_MS, () => {
        void loadURL(
          presentationUrl(),
          (text) => {
            if (mine !== presentationSeq) return;
            state.setState({ presentation: text });
            hideMask(PRESENTATION_MASK);
          },
          scope,
        );
      });
    },

    openCategory(link) {
      showMask(CATEGORY_LIST_MASK, LOADING_TEXT);
      setActiveCard(STACK.offresPrivileges, CARD.category);
      return new Promise<void>((done) => {
        const send = async () => {
          const store = getStore('PrivilegesStore');
          const outcome = await store.load(categoryUrl(link.cat));
          // Gone, or a later tap owns the mask and the list now.
          if (!scope.alive() || outcome.superseded) return;
          hideMask(CATEGORY_LIST_MASK);
          if (!outcome.success) {
            // The heading and the list keep what they showed; an empty card says what went wrong.
            if (!state.getState().categoryLoaded) state.setState({ categoryFailed: link });
            void showFailure(PRIVILEGES_TITLE, LIST_FAILURE);
            return;
          }
          state.setState({ categoryTitle: link.title, offers: outcome.records, categoryLoaded: true, categoryFailed: null });
        };
        scope.later(PRIVILEGES_REQUEST_DELAY_MS, () => void send().finally(done), done);
      });
    },

    openOffer(offer) {
      state.setState({ offer: null });
      state.setState({ offer });
      setActiveCard(STACK.offresPrivileges, CARD.detail);
    },
  };
}

/**
 * The member's privileges space: the store is emptied first so that no one
 * else's privileges (or a category's offers) show while the list loads. No
 * mask, and a failure just leaves the list empty.
 */
export async function loadMemberPrivileges(): Promise<void> {
  const store = getStore('PrivilegesStore');
  store.clear();
  await store.load(memberPrivilegesUrl());
}

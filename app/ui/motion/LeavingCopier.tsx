import { Component, type RefObject } from 'react';
import { whenIdle } from '#/shell/idle';
import { fetchedOnce } from '../../../platform/fetchedOnce';
import type { LeavingCopy } from './leavingCopy';

type Copier = typeof import('./leavingCopy');

// The copy is a look of the slides, not of the first screen: its code comes
// once the first screen has settled (after the idle work its start queued). A
// slide before it came, or if it could not come, slides over the background,
// as it does under reduced motion.
let copier: Copier | null = null;
const fetchCopier = fetchedOnce(() => import('./leavingCopy').then((m) => (copier = m)));

export interface LeavingCopierProps {
  /** What is on screen (a screen id, a card number): a change of it is a slide. */
  showing: unknown;
  /** This change slides (a reset or a jump does not). */
  slides: boolean;
  /** The screen or card on screen now, read just before React changes the page. */
  current: () => HTMLElement | null;
  /** Where the copy lies: an empty element under the slide. */
  host: RefObject<HTMLDivElement | null>;
}

/**
 * Keeps what a slide replaces in view, as a still copy, until the new one
 * has slid over it. The copy is taken just before React changes the page,
 * while what goes is still in it, and laid once the change is drawn.
 */
export class LeavingCopier extends Component<LeavingCopierProps> {
  private release = () => {};

  componentDidMount(): void {
    if (!copier) whenIdle(() => whenIdle(() => void fetchCopier().catch(() => {})));
  }

  getSnapshotBeforeUpdate(before: LeavingCopierProps): LeavingCopy | null {
    if (before.showing === this.props.showing || !this.props.slides) return null;
    const from = before.current();
    return from && copier ? copier.takeLeavingCopy(from) : null;
  }

  componentDidUpdate(_before: LeavingCopierProps, _state: unknown, taken: LeavingCopy | null): void {
    const host = this.props.host.current;
    if (!taken || !host || !copier) return;
    this.release();
    this.release = copier.layLeavingCopy(taken, host, this.props.current);
  }

  componentWillUnmount(): void {
    this.release();
  }

  render() {
    return null;
  }
}

import { Component, type RefObject } from 'react';
import { whenIdle } from '#/shell/idle';
import { fetchedOnce } from '../../../platform/fetchedOnce';
import { layLeavingCopy, takeLeavingCopy, type CopyParts, type LeavingCopy } from './leavingCopy';

// The copy itself comes with the first screen, so the first tap the menu
// answers slides over a copy like every later one. Copying only what shows of
// a long screen is a saving of the slides, not of the first screen: its code
// comes once the first screen has settled, and until it has (or if it could
// not come) the copy is taken whole.
let copyInView: CopyParts | undefined;
const fetchWalk = fetchedOnce(() => import('./leavingCopyWalk').then((m) => (copyInView = m.copyInView)));

/** What showed before the root view was drawn, waiting for the first slide of its screens. */
let handedOver: LeavingCopy | null = null;

/**
 * Keeps `copy` in view under the first slide of the screens' copier that
 * mounts next: the root view drawn anew over a screen it never showed.
 */
export function handOverLeavingCopy(copy: LeavingCopy | null): void {
  handedOver = copy;
}

export interface LeavingCopierProps {
  /** What is on screen (a screen id, a card number): a change of it is a slide. */
  showing: unknown;
  /** This change slides (a reset or a jump does not). */
  slides: boolean;
  /** The screen or card on screen now, read just before React changes the page. */
  current: () => HTMLElement | null;
  /** Where the copy lies: an empty element under the slide. */
  host: RefObject<HTMLDivElement | null>;
  /** Lays the copy handed over before this copier mounted under its first slide. */
  takesHandedOver?: boolean;
}

/**
 * Keeps what a slide replaces in view, as a still copy, until the new one
 * has slid over it. The copy is taken just before React changes the page,
 * while what goes is still in it, and laid once the change is drawn.
 */
export class LeavingCopier extends Component<LeavingCopierProps> {
  private release = () => {};

  componentDidMount(): void {
    if (!copyInView) whenIdle(() => whenIdle(() => void fetchWalk().catch(() => {})));
    const host = this.props.host.current;
    if (!this.props.takesHandedOver || !handedOver || !host) return;
    this.release = layLeavingCopy(handedOver, host, this.props.current);
    handedOver = null;
  }

  getSnapshotBeforeUpdate(before: LeavingCopierProps): LeavingCopy | null {
    if (before.showing === this.props.showing || !this.props.slides) return null;
    const from = before.current();
    return from ? takeLeavingCopy(from, copyInView) : null;
  }

  componentDidUpdate(_before: LeavingCopierProps, _state: unknown, taken: LeavingCopy | null): void {
    const host = this.props.host.current;
    if (!taken || !host) return;
    this.release();
    this.release = layLeavingCopy(taken, host, this.props.current);
  }

  componentWillUnmount(): void {
    this.release();
  }

  render() {
    return null;
  }
}

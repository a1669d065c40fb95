import type { ClickEvent } from '#/core/state';

/** Which tap event the document-wide handlers listen to. */
export function clickEventFor(os: string, hasNativeBridge: boolean): ClickEvent {
  if (os === 'wp8' || os === 'surface') return 'click';
  return hasNativeBridge ? 'tap' : 'click';
}

const TAP_MAX_MOVE_PX = 10;
const GHOST_CLICK_WINDOW_MS = 800;
const GHOST_CLICK_RADIUS_PX = 30;

export interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A touch that ended no more than 10 px from where it began is a tap. */
export function isTap(start: Point, end: Point): boolean {
  return distance(start, end) <= TAP_MAX_MOVE_PX;
}

/** The browser's emulated click that follows a tap is swallowed. */
export function isGhostClick(
  tap: { at: number; point: Point } | null,
  click: { at: number; point: Point },
): boolean {
  if (!tap) return false;
  return click.at - tap.at <= GHOST_CLICK_WINDOW_MS && distance(tap.point, click.point) <= GHOST_CLICK_RADIUS_PX;
}

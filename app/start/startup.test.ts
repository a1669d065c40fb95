/*
 * Pins the small decisions that start-up and touch handling rest on: the platform's tag, tap or
 * plain click, and whether the screen counts as a tablet. Each is a function of its arguments, so
 * the cases are tables of inputs and need no set-up. Most of the numeric rows sit on a limit or
 * just past it, to fix which side the limit itself belongs to.
 */
import { describe, expect, it } from 'vitest';
import { platformTag } from '#/device/platformTag';
import { clickEventFor, isGhostClick, isTap } from '#/device/clickEvent';
import { computeIsTablet, usesLargeStyles } from '#/device/tablet';

describe('platform tag', () => {
  it.each([
    ['iOS', 'ios'], ['ios', 'ios'],
    ['android', 'android'], ['Android', 'android'],
    ['WinCE', 'wp8'], ['Win32NT', 'wp8'],
    ['Windows', 'surface'], ['browser', 'surface'], ['BlackBerry', 'surface'], ['', 'surface'],
  ])('%s gives %s', (name, tag) => {
    expect(platformTag(name)).toBe(tag);
  });
});

describe('CLICK_EVENT', () => {
  // "tap" needs both a phone tag (ios or android) and the native bridge; lacking either, the event
  // is "click".
  it.each([
    ['wp8', true, 'click'], ['surface', true, 'click'],
    ['ios', true, 'tap'], ['android', true, 'tap'],
    ['ios', false, 'click'], ['android', false, 'click'],
  ] as const)('on %s with native bridge %s is %s', (os, bridge, expected) => {
    expect(clickEventFor(os, bridge)).toBe(expected);
  });

  // The distance is measured in a straight line: 6 and 8 px make exactly 10, still a tap, while 7
  // and 8 make about 10.6 and 11 px down is also too far.
  it.each([
    [{ x: 0, y: 0 }, { x: 6, y: 8 }, true],
    [{ x: 0, y: 0 }, { x: 7, y: 8 }, false],
    [{ x: 50, y: 50 }, { x: 50, y: 61 }, false],
  ])('a touch from %o to %o is a tap: %s', (start, end, expected) => {
    expect(isTap(start, end)).toBe(expected);
  });

  // The click at 1800 is exactly 800 ms later and 18 by 24 px away, exactly 30 px, so both limits
  // are included. Each of the other two rows breaks one limit only.
  const tap = { at: 1000, point: { x: 100, y: 100 } };
  it.each([
    ['within 800 ms and 30 px', { at: 1800, point: { x: 118, y: 124 } }, true],
    ['after 800 ms', { at: 1801, point: { x: 100, y: 100 } }, false],
    ['farther than 30 px', { at: 1100, point: { x: 131, y: 100 } }, false],
  ])('a click %s is swallowed: %s', (_label, click, expected) => {
    expect(isGhostClick(tap, click)).toBe(expected);
  });

  it('no click is swallowed before any tap', () => {
    expect(isGhostClick(null, { at: 0, point: { x: 0, y: 0 } })).toBe(false);
  });
});

describe('isTablet', () => {
  const chrome = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
  const ie = 'Mozilla/5.0 (Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch)';
  // The width limit of 600 px is included, but a user agent of the Internet Explorer family gives
  // false even at 1024 px.
  it.each([
    [600, chrome, true],
    [599, chrome, false],
    [1024, chrome, true],
    [1024, ie, false],
    [1024, 'Mozilla/4.0 (compatible; MSIE 10.0; Windows NT 6.2)', false],
  ])('a body %i px wide on %s gives %s', (width, ua, expected) => {
    expect(computeIsTablet(width, ua)).toBe(expected);
  });

  it('larger styles from 768 px high, whatever the width', () => {
    expect([767, 768].map(usesLargeStyles)).toEqual([false, true]);
  });
});

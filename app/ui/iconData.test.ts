/*
 * Checks the rewriting of icon classes on real Ionicons data: an outline icon, one whose path has
 * its own stroke width, and a filled one.
 */
import { describe, expect, it } from 'vitest';
import { chevronForward, home, informationCircleOutline } from 'ionicons/icons';
import { maskableIcon } from './iconData';

describe('maskableIcon', () => {
  it('turns outline classes into stroke attributes', () => {
    const out = maskableIcon(informationCircleOutline);
    expect(out).not.toContain('ionicon-fill-none');
    expect(out).toContain("fill='none' stroke='black' stroke-width='32'");
  });

  it('keeps a stroke width the path sets itself', () => {
    const out = maskableIcon(chevronForward);
    // Only the `ionicon-stroke-width` class brings in a width of 32; `ionicon-fill-none` alone
    // adds just fill and stroke.
    expect(out).toContain("stroke-width='48px'");
    expect(out).toContain("fill='none' stroke='black'");
  });

  it('leaves filled icons as they are', () => {
    expect(maskableIcon(home)).toBe(home);
  });
});

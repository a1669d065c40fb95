/*
 * Runs iconDrawing on real icons of the library, two drawn in outline and one filled, and looks at
 * the markup it returns as text.
 */
import { describe, expect, it } from 'vitest';
import { chevronForward, home, informationCircleOutline } from 'ionicons/icons';
import { iconDrawing } from './iconData';

describe('iconDrawing', () => {
  it('turns outline classes into strokes in the text colour', () => {
    const out = iconDrawing(informationCircleOutline);
    expect(out.body).not.toContain('ionicon-fill-none');
    expect(out.body).toContain("fill='none' stroke='currentColor' stroke-width='32'");
    expect(out.viewBox).toBe('0 0 512 512');
  });

  it('keeps a stroke width the path sets itself', () => {
    const out = iconDrawing(chevronForward);
    // The width of 32 is added only for the stroke width class, so 48px must come through
    // untouched.
    expect(out.body).toContain("stroke-width='48px'");
    expect(out.body).toContain("fill='none' stroke='currentColor'");
  });

  it('leaves filled icons as they are, without their <svg> wrapper', () => {
    const out = iconDrawing(home);
    // The body must be an unchanged slice of the icon's own data.
    expect(home).toContain(out.body);
    expect(out.body).not.toMatch(/<\/?svg/);
    expect(out.body).toMatch(/^<path /);
  });
});

import { test, expect } from '@playwright/test';
import { titleEarly, type Sample, type SlideSample } from './paintedFrames';

/**
 * The page's frames from 1 on, one letter each: `m` the leaving screen's title
 * at rest, `M` the incoming title at rest, `S` the incoming title while the
 * incoming screen slides (`s` the leaving title while it slides).
 */
function frames(row: string): Map<number, Pick<Sample, 'title' | 'slides'>> {
  const slide: SlideSample = { id: 7, name: 'card-in-left', inCopy: false, screen: true, x: 0, y: 45, w: 390, h: 747, dx: -390 };
  return new Map([...row].map((c, i) => [i + 1, { title: c === 'm' || c === 's' ? 'Qui sommes-nous ?' : 'Menu', slides: c === 'S' || c === 's' ? [slide] : [] }]));
}

test.describe('the title of a screen switch against its slide', () => {
  const cases: { name: string; row: string; painted: number; early: number }[] = [
    { name: 'title and slide in one frame, every frame painted', row: 'mmmmSSSS', painted: 5, early: 0 },
    { name: 'title and slide in one frame, the slide\'s first frames not painted', row: 'mmmmSSSSSS', painted: 9, early: 0 },
    { name: 'title one frame ahead of the slide', row: 'mmmMSSSS', painted: 5, early: 0 },
    { name: 'title three frames ahead of the slide', row: 'mmMMMSSSS', painted: 6, early: 3 },
    { name: 'title three frames ahead, the slide\'s first frames not painted', row: 'mmMMMSSSSSS', painted: 9, early: 3 },
    { name: 'title late, after the slide began', row: 'mmmssSSS', painted: 6, early: 0 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      expect(titleEarly(frames(c.row), c.painted, 7)).toBe(c.early);
    });
  }
});

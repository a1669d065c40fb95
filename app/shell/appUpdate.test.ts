/*
 * Checks the rule for showing the update prompt, first as a pure function of screen and cover,
 * then through the watcher that follows the shared `panels` store and the covers. The stores are
 * reset before each test because they are module-level state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetShellStores } from '../../tests/fakes/resetShell';
import { updateMoment, watchUpdateMoment } from './appUpdate';
import { coverApp } from './overlays';
import { panels } from './panels';

beforeEach(() => {
  resetShellStores();
});

describe('when the update prompt may show', () => {
  it.each([
    ['the main menu, uncovered', 'panelMenu', false, true],
    ['the main menu under a message box', 'panelMenu', true, false],
    ['a screen with a form (the diary)', 'panelAgendaSante', false, false],
    ['the treatments', 'panelMesTraitements', false, false],
    ['the member area', 'panelEspaceAdherent', false, false],
    ['nothing on screen yet', null, false, false],
  ])('%s', (_name, screen, covered, expected) => {
    expect(updateMoment(screen, covered)).toBe(expected);
  });

  it('follows the screens and the covers, and says each change once', () => {
    const seen: boolean[] = [];
    panels.setState({ active: 'panelAgendaSante' });
    const release = watchUpdateMoment((now) => seen.push(now));
    panels.setState({ active: 'panelMenu' });
    const uncover = coverApp(() => {});
    uncover();
    panels.setState({ reverse: true });
    panels.setState({ active: 'panelMesTraitements' });
    release();
    panels.setState({ active: 'panelMenu' });
    // In order: the diary at subscription, the menu, the cover, its removal, the treatments. The
    // `reverse` change leaves the answer at true, so it adds nothing, and neither does the menu
    // after the release.
    expect(seen).toEqual([false, true, false, true, false]);
  });
});

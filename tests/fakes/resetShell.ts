import { vi } from 'vitest';
import { cardStacks } from '../../app/shell/cardStacks';
import { chrome, titleHold } from '../../app/shell/chrome';
import { masks } from '../../app/shell/masks';
import { changePanel, panels } from '../../app/shell/panels';
import { initialRunVariables, shared } from '../../app/core/state';

/** Puts every shell store back to its start values between tests. */
export function resetShellStores(): void {
  panels.setState({ screens: [], active: null, reverse: false });
  cardStacks.setState({}, true);
  masks.setState({}, true);
  chrome.setState({ title: '', infoButtonVisible: false });
  titleHold.setState({ held: 0, waiting: undefined });
  shared.setState({ _OS_: 'ios', CLICK_EVENT: 'click', isTablet: false, ...initialRunVariables() });
}

/** Fresh shell stores and fake timers, with the menu on screen as after launch. */
export function startOnMenuWithFakeTimers(): void {
  vi.useFakeTimers();
  resetShellStores();
  changePanel('panelMenu', 'Menu');
  vi.advanceTimersByTime(100);
}

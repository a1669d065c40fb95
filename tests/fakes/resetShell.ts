import { cardStacks } from '../../app/shell/cardStacks';
import { chrome } from '../../app/shell/chrome';
import { masks } from '../../app/shell/masks';
import { panels } from '../../app/shell/panels';
import { initialRunVariables, shared } from '../../app/state';

/** Puts every shell store back to its start values between tests. */
export function resetShellStores(): void {
  panels.setState({ screens: [], active: null, reverse: false });
  cardStacks.setState({}, true);
  masks.setState({}, true);
  chrome.setState({ title: '', infoButtonVisible: false });
  shared.setState({ _OS_: 'ios', CLICK_EVENT: 'click', isTablet: false, ...initialRunVariables() });
}

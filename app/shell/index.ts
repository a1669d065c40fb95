export { changePanel, activeScreen } from './panels';
export { showMask, hideMask } from './masks';
export { setTitle } from './chrome';
export { isAuth } from './isAuth';
export { resetPanel } from './resetPanel';
export { openLink } from './openLink';

import { UPDATE_BUTTON, UPDATE_TEXT, watchUpdateMoment } from './appUpdate';
import './updatePrompt.css';

/**
 * The update prompt: a bar of its own, outside the React tree, so that its
 * code shares nothing with the first screen's and comes alone when a new
 * version waits.
 */

let shown = false;

/** Shows the update prompt, once per run, at the moments `watchUpdateMoment` allows. */
export function showUpdatePrompt(take: () => void, doc: Document = document): void {
  if (shown) return;
  shown = true;
  const bar = doc.createElement('div');
  bar.className = 'update-prompt';
  bar.setAttribute('role', 'status');
  bar.hidden = true;
  const text = doc.createElement('p');
  text.textContent = UPDATE_TEXT;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = UPDATE_BUTTON;
  button.addEventListener('click', () => {
    button.disabled = true;
    take();
  });
  bar.append(text, button);
  doc.body.append(bar);
  watchUpdateMoment((now) => {
    bar.hidden = !now;
  });
}

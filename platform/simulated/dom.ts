/** Small helpers for the simulated device's own overlays, built without React. */

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<Pick<HTMLElement, 'id' | 'className' | 'textContent'>> & { attrs?: Record<string, string> } = {},
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  if (props.textContent !== undefined) node.textContent = props.textContent;
  for (const [name, value] of Object.entries(props.attrs ?? {})) node.setAttribute(name, value);
  for (const child of children) node.appendChild(child);
  return node;
}

/** Adds a style sheet once per document. */
export function addStyles(doc: Document, id: string, css: string): void {
  if (doc.getElementById(id)) return;
  const style = element(doc, 'style', { id, textContent: css });
  doc.head.appendChild(style);
}

/** Runs `mount` once the document has a body. */
export function whenBody(doc: Document, mount: (body: HTMLElement) => void): void {
  if (doc.body) mount(doc.body);
  else doc.addEventListener('DOMContentLoaded', () => mount(doc.body), { once: true });
}

/** Runs `run` once the page has nothing else to do (within a second). */
function whenIdle(doc: Document, run: () => void): void {
  const win = doc.defaultView;
  if (win && typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => run(), { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * How long after the page's load the device's own overlays wait: the app's
 * first screen fetches React and draws the menu in that time, and they must
 * not compete with it (or be counted in it).
 */
export const OVERLAYS_AFTER_LOAD_MS = 1000;

/** Runs `run` a moment after the page has loaded, once it has nothing else to do. */
export function whenLoadedAndIdle(doc: Document, run: () => void): void {
  const win = doc.defaultView;
  const later = (): void => void setTimeout(() => whenIdle(doc, run), OVERLAYS_AFTER_LOAD_MS);
  if (!win || doc.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}

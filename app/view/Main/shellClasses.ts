/**
 * Class names of the root view that change while it runs. The first screen's
 * markup is kept in step before React takes it over, so both use these.
 */
export function screenClass(active: boolean, reverse: boolean): string {
  return `screen ${active ? (reverse ? 'card-in-left' : 'card-in-right') : ''}`;
}

export function infoButtonClass(visible: boolean): string {
  return `header-info ${visible ? '' : 'is-hidden'}`;
}

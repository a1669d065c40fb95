/** The class of an image button; the first screen's markup is kept in step with it before React takes over. */
export function imageButtonClass(extra?: string): string {
  return `image-button ${extra ?? ''}`;
}

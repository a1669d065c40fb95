/**
 * Decides from body width and browser whether the tablet layout applies, and separately from
 * screen height whether the large styles do; both limits are inclusive.
 */
const TABLET_MIN_WIDTH_PX = 600;
const LARGE_STYLES_MIN_HEIGHT_PX = 768;

/** Internet Explorer's engine never gets the tablet layout. */
function isInternetExplorer(userAgent: string): boolean {
  return /MSIE |Trident\//.test(userAgent);
}

export function computeIsTablet(bodyWidth: number, userAgent: string): boolean {
  return bodyWidth >= TABLET_MIN_WIDTH_PX && !isInternetExplorer(userAgent);
}

export function usesLargeStyles(screenHeight: number): boolean {
  return screenHeight >= LARGE_STYLES_MIN_HEIGHT_PX;
}
